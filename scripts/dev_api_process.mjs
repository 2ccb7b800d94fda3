// Starts the dev API as a child process and resolves once it is listening.
import { spawn } from 'node:child_process';

export function startDevApiProcess({ port, env = {}, quiet = true }) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'dev-api/main.ts'], {
      env: { ...process.env, DEV_API_PORT: String(port), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Gives the child 30 seconds to report readiness, then stops it and rejects with everything it
    // printed so far.
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`dev API did not start:\n${output}`));
    }, 30000);
    const onData = (chunk) => {
      const text = chunk.toString();
      output += text;
      if (!quiet) process.stdout.write(text);
      // Tests the accumulated output, not the chunk, because the phrase may arrive split across
      // two chunks. Later chunks match again, but a settled promise ignores further resolves.
      if (/listening on/i.test(output)) {
        clearTimeout(timer);
        resolve({
          url: `http://127.0.0.1:${port}`,
          stop: () =>
            new Promise((done) => {
              // A child that has already exited emits no second exit event, so waiting for one
              // would hang.
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // Matters only before readiness: once the promise has resolved, this reject has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`dev API exited with ${code}:\n${output}`));
    });
  });
}
