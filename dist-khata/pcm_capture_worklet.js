// The voice recorder's audio worklet: hands each block of the microphone's float samples to the
// page, which brings them down to 16 kHz 16-bit PCM. It is served from the app's own origin,
// since the page's policy lets scripts come from nowhere else.
class PcmCaptureProcessor extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel && channel.length > 0) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('pcm-capture', PcmCaptureProcessor);
