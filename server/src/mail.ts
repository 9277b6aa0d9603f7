// Codes go out by SMTP when it is set; otherwise into a development sink (log and a local page).

import nodemailer from 'nodemailer';

export interface SentMail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly code: string;
  readonly at: string;
}

export interface Mailer {
  /** True when mail goes to the development sink rather than to SMTP. */
  readonly isSink: boolean;
  send(to: string, subject: string, text: string, code: string): Promise<void>;
  /** Mail kept by the sink, newest last (empty with SMTP). */
  sent(): readonly SentMail[];
}

const SINK_KEEP = 200;

export function createMailer(opts: {
  smtpUrl: string | null;
  from: string;
  log: (line: string) => void;
}): Mailer {
  if (opts.smtpUrl !== null) {
    const transport = nodemailer.createTransport(opts.smtpUrl);
    return {
      isSink: false,
      async send(to, subject, text) {
        await transport.sendMail({ from: opts.from, to, subject, text });
      },
      sent: () => [],
    };
  }
  const box: SentMail[] = [];
  return {
    isSink: true,
    async send(to, subject, text, code) {
      box.push({ to, subject, text, code, at: new Date().toISOString() });
      if (box.length > SINK_KEEP) box.shift();
      // Development only: without SMTP the code has nowhere else to go.
      opts.log(`mail sink: ${subject} → ${to}: ${code}`);
    },
    sent: () => box,
  };
}
