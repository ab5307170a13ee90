/** One finding of a check: a stable code, the message shown, and the match, team or player concerned. */
export class ValidationIssue {
  readonly code: string;
  readonly message: string;
  readonly entityId: string | null;

  constructor(f: { code: string; message: string; entityId?: string | null }) {
    this.code = f.code;
    this.message = f.message;
    this.entityId = f.entityId ?? null;
    Object.freeze(this);
  }
}

/** The findings of a check, in the order they were found. */
export class ValidationResult {
  readonly issues: readonly ValidationIssue[];

  constructor(issues: readonly ValidationIssue[] = []) {
    this.issues = Object.freeze([...issues]);
    Object.freeze(this);
  }

  get isValid(): boolean {
    return this.issues.length === 0;
  }

  get firstMessage(): string | null {
    return this.issues[0]?.message ?? null;
  }
}
