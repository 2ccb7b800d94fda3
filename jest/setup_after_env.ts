// Keeps test output readable: the app's debug lines go through console.log only when a test
// switches logging on, and an unhandled rejection fails the run instead of passing silently.
process.on('unhandledRejection', (reason) => {
  throw reason;
});
