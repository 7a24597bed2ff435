// Exports what the shared ../metro.js returns when called with this rung's own directory.
module.exports = require('../metro.js')(__dirname);
