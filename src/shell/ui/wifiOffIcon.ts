// An outlined Wi-Fi mark struck through, in the app's own drawing; Ionicons has no such glyph.
const svg =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<g fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32'>" +
  "<path d='M332.41 310.59a115 115 0 0 0-152.8 0'/>" +
  "<path d='M393.46 249.54a201.26 201.26 0 0 0-274.92 0'/>" +
  "<path d='M447.72 182.11a288 288 0 0 0-383.44 0'/>" +
  "<path d='M80 80 432 432'/></g>" +
  "<path fill='currentColor' d='M256 416a32 32 0 1 1 32-32 32 32 0 0 1-32 32Z'/></svg>";

export const wifiOffIcon = `data:image/svg+xml;utf8,${svg}`;
