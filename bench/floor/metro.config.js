// Built like the app: see ../bundlerConfig.js.
const { configFor } = require('../bundlerConfig.js');

module.exports = configFor(__dirname);
