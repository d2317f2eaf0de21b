import { decodeHTML, encodeHTML } from 'entities';

// The HTML parser's entity codec (`he`'s interface), answered by `entities`, which the bundle
// carries for the other HTML and Markdown libraries: one decoder instead of two. The bundler
// and the tests hand this module to whoever asks for `he` (metro.config.js, jest.config.js).

export const decode = (text: string): string => decodeHTML(text);
export const encode = (text: string): string => encodeHTML(text);

export default { decode, encode };
