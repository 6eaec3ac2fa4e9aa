// The CPU time a process group has used (every thread of every process in
// it, user and system), from /proc: what a server spent, whoever called it.
import fs from 'node:fs';

/** Clock ticks a second of /proc's times (the kernel's USER_HZ, 100 on Linux). */
const TICKS = 100;

/** Milliseconds of CPU used so far by the processes of group `pgid`. */
export function groupCpuMs(pgid: number): number {
  let ticks = 0;
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue; // gone meanwhile
    }
    // After the command's closing parenthesis: state ppid pgrp session tty tpgid flags minflt cminflt majflt cmajflt utime stime.
    const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(f[2]) === pgid) ticks += Number(f[11]) + Number(f[12]);
  }
  return (ticks * 1000) / TICKS;
}
