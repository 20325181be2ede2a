// How much of the machine's CPU time its host took (steal time), from Linux's /proc/stat: a
// virtual machine shares its host, and a task the page did not lengthen can still be long.
import { readFileSync } from 'node:fs';

export interface CpuTimes {
  /** Ticks the host ran something else while this machine's CPUs wanted to run. */
  readonly steal: number;
  readonly total: number;
}

/** The all-CPU line of /proc/stat; undefined for anything else. */
export function parseCpuTimes(stat: string): CpuTimes | undefined {
  const line = stat.split('\n').find((l) => l.startsWith('cpu '));
  if (!line) return undefined;
  // user nice system idle iowait irq softirq steal guest guest_nice; guest time is in user's.
  const fields = line.trim().split(/\s+/).slice(1, 9).map(Number);
  if (fields.length < 8 || fields.some((n) => !Number.isFinite(n))) return undefined;
  return { steal: fields[7] ?? 0, total: fields.reduce((sum, n) => sum + n, 0) };
}

/** Undefined where the system has no /proc/stat. */
export function cpuTimes(): CpuTimes | undefined {
  try {
    return parseCpuTimes(readFileSync('/proc/stat', 'utf8'));
  } catch {
    return undefined;
  }
}

/** The host's share of the CPU time between two readings; undefined without both. */
export function stealShare(from: CpuTimes | undefined, to: CpuTimes | undefined) {
  if (!from || !to || to.total <= from.total) return undefined;
  return (to.steal - from.steal) / (to.total - from.total);
}

/** Runs `work` and gives the host's share of the CPU time while it ran, where the system says. */
export async function stealDuring<T>(
  work: () => Promise<T>,
): Promise<{ value: T; steal: number | undefined }> {
  const before = cpuTimes();
  const value = await work();
  return { value, steal: stealShare(before, cpuTimes()) };
}
