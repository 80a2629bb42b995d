import dayjs from 'dayjs';
import { Settings } from '../config/settings';
import { mailSocket, NO_SOCKETS } from '../platform/mail_socket';
import { platform } from '../platform/platform';
import { Log } from './log';
import { buildMailMessage } from './mail_message';
import { SmtpClient, SmtpError } from './smtp_client';
import { StrUtil } from './str_util';

/** The subject's time: local, to the millisecond (a JavaScript clock has no microseconds to add). */
export function sendTime(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD HH:mm:ss.SSS');
}

export const EmailUtil = {
  /** Limit for connecting and for each reply of the server. */
  stepTimeoutMs: 60_000,

  /** Sends one feedback message with the files at `paths` attached; a failure is logged and raised. */
  async send(subject: string, text: string, paths: readonly string[]): Promise<void> {
    const date = new Date();
    try {
      if (!mailSocket().supported) throw new SmtpError(NO_SOCKETS);
      if (Settings.mailHost === '' || Settings.mailUser === '' || Settings.mailRecipient === '') {
        throw new SmtpError('邮件账号未配置');
      }
      const attachments = [];
      for (const path of paths) attachments.push({ name: StrUtil.getFileName(path), bytes: await platform().files.readBytes(path) });
      const message = buildMailMessage({
        fromName: Settings.mailSenderName,
        from: Settings.mailUser,
        to: Settings.mailRecipient,
        subject: subject + ': ' + sendTime(date),
        text,
        attachments,
        date,
      });
      const clientName = await platform()
        .device.getInfo()
        .then((info) => info.hostName)
        .catch(() => 'localhost');
      const client = new SmtpClient(mailSocket(), { timeoutMs: EmailUtil.stepTimeoutMs, clientName });
      await client.send(
        { host: Settings.mailHost, port: Settings.mailPort, user: Settings.mailUser, password: Settings.mailPassword },
        { from: Settings.mailUser, to: Settings.mailRecipient, message },
      );
    } catch (error) {
      Log.d('异常了:', String(error));
      throw error;
    }
  },
};
