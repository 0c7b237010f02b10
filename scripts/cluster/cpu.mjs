// CPU seconds a process and its descendants have used so far, from /proc (Linux only; elsewhere
// NaN, so the figures print as unknown instead of as zero).
import { existsSync, readFileSync } from 'node:fs';

const TICKS_PER_SECOND = 100;

function children(pid) {
  const file = `/proc/${pid}/task/${pid}/children`;
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
}

function ownCpu(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The name may hold spaces and brackets; the fields after it are fixed.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND;
  } catch {
    return 0;
  }
}

export function treeCpuSeconds(pid) {
  if (!pid || !existsSync(`/proc/${pid}`)) return Number.NaN;
  return ownCpu(pid) + children(pid).reduce((sum, child) => sum + treeCpuSeconds(child), 0);
}
