// Stands in for react-native-svg/css inside react-native-qrcode-svg, which needs it only for an SVG
// logo (`logoSVG`); the app passes a bitmap `logo`. The real module brings a CSS parser and an HTML
// parser (about 220 KB of JS) into every build.
function LocalSvg() {
  throw new Error('react-native-qrcode-svg: logoSVG is not bundled; pass a bitmap logo instead');
}

module.exports = { LocalSvg };
