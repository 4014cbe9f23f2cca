// Stands in for an icon family the app does not ship (see metro.config.js): draws nothing.
module.exports = { __esModule: true, default: () => null };
