/**
 * Faults that tests ask for: the next answers of a path fail (an HTTP status, an envelope
 * code, or a dropped connection) or are held back. A path of "*" matches every API path.
 */
export type FailureMode = 'http' | 'envelope' | 'network';

export interface FailureRule {
  path: string;
  mode: FailureMode;
  code: number;
  msg: string;
  remaining: number;
}

export interface StallRule {
  path: string;
  /** Delay before answering; null holds the request until the stalls are released. */
  ms: number | null;
  remaining: number;
}

export class FaultPlan {
  private failures: FailureRule[] = [];
  private stalls: StallRule[] = [];

  addFailure(rule: FailureRule): void {
    this.failures.push(rule);
  }

  addStall(rule: StallRule): void {
    this.stalls.push(rule);
  }

  takeFailure(path: string): FailureRule | null {
    return take(this.failures, path);
  }

  takeStall(path: string): StallRule | null {
    return take(this.stalls, path);
  }

  pending(): { failures: FailureRule[]; stalls: StallRule[] } {
    return { failures: [...this.failures], stalls: [...this.stalls] };
  }

  clear(): void {
    this.failures = [];
    this.stalls = [];
  }
}

function take<T extends { path: string; remaining: number }>(rules: T[], path: string): T | null {
  const index = rules.findIndex((r) => r.path === path || r.path === '*');
  if (index < 0) return null;
  const rule = rules[index]!;
  rule.remaining -= 1;
  if (rule.remaining <= 0) rules.splice(index, 1);
  return rule;
}
