// Fatal reports. Stands in for the crash-reporting service: reports are kept in the process and logged.
import { observe } from './observe';

export interface FatalReport {
  message: string;
  /** The error's own stack unless the caller gave one; null when neither exists. */
  stack: string | null;
  recordedAtIso: string;
}

export interface CrashReporter {
  record(report: FatalReport): void;
}

/** Every fatal report of this process, oldest first. */
export const fatalReports: FatalReport[] = [];

export const localCrashReporter: CrashReporter = {
  record(report) {
    fatalReports.push(report);
    observe('crashes', report);
    console.error('fatal: ' + report.message + (report.stack ? '\n' + report.stack : ''));
  },
};

let current: CrashReporter = localCrashReporter;

export function setCrashReporter(next: CrashReporter): void {
  current = next;
}

export function crashReporter(): CrashReporter {
  return current;
}

/** Records anything thrown as a fatal report; values that are not errors keep their text form. */
export function recordFatal(error: unknown, stack?: string): FatalReport {
  const report: FatalReport = {
    message: error instanceof Error ? error.message : String(error),
    stack: stack ?? (error instanceof Error ? (error.stack ?? null) : null),
    recordedAtIso: new Date().toISOString(),
  };
  current.record(report);
  return report;
}
