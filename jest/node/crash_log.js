// Node tests have no crash-reporting service.
module.exports = { crashLog: { log() {} }, startFirebase() {} };
