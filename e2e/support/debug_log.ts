import type { Page } from "@playwright/test";

/** What the page printed to its console, and the errors it threw, from the moment it was opened. */
export class DebugLog {
  private readonly texts: string[] = [];
  private readonly failures: string[] = [];

  constructor(page: Page) {
    page.on("console", (m) => {
      this.texts.push(m.text());
      if (m.type() === "error") this.failures.push(m.text());
    });
    page.on("pageerror", (e) => this.failures.push(String(e)));
  }

  /** Console errors and uncaught exceptions, in the order they came. */
  errors(): readonly string[] {
    return [...this.failures];
  }

  /** The link of the last invitation e-mail the embedded mailer printed for the address, as it was sent. */
  invitationLink(email: string): string | null {
    const mail = this.texts.filter((m) => m.startsWith(`[Correo] Para: ${email}`)).at(-1);
    return mail?.match(/https?:\/\/[^\s()"]+\/registro\?token=[0-9a-f-]+/)?.[0] ?? null;
  }

  /** The registration link of the last invitation e-mail the embedded mailer printed for the address. */
  invitationPath(email: string): string | null {
    const mail = this.texts.filter((m) => m.startsWith(`[Correo] Para: ${email}`)).at(-1);
    const token = mail?.match(/registro\?token=([0-9a-f-]+)/)?.[1];
    return token ? `/registro?token=${token}` : null;
  }
}
