// Loaded into each process `npm run dev` starts, and into the backends tests start as children: when the
// process that started it is gone (killed without the chance to stop its steps), the step stops too, as it
// would on a Ctrl-C, and frees its ports.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.kill(process.pid, 'SIGTERM');
}, 1000).unref();
