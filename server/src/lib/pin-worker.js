// Runs the slow PIN hashing off the event loop, so sign-ins do not stall every other call.
import { parentPort } from 'node:worker_threads';
import bcrypt from 'bcryptjs';

parentPort.on('message', ({ id, op, pin, hash, rounds }) => {
  try {
    const result = op === 'hash' ? bcrypt.hashSync(pin, rounds) : bcrypt.compareSync(pin, hash);
    parentPort.postMessage({ id, result });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
