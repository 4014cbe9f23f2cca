/**
 * The audio worklet that hands the microphone's float blocks to the page. It lives in a string
 * because a worklet module is loaded by address; the page turns it into a blob: address.
 */
export const PCM_CAPTURE_WORKLET = `
class PcmCaptureProcessor extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel && channel.length > 0) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('pcm-capture', PcmCaptureProcessor);
`;
