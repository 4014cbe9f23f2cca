// The one door to fast-png: the Latin-1 decoder it builds at load must exist first.
import './latin1_text_decoder';

export { decode as decodePng, encode as encodePng } from 'fast-png';
export type { DecodedPng, ImageData as PngImageData } from 'fast-png';
