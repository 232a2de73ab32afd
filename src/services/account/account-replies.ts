import type { ApiReply } from '../tolvek-services.provider';

/** Title of the alert for an empty required field, on the account screens as on the sign-in. */
export const FORMULARIO_INCOMPLETO = 'El formulario no esta completo';

/** The backend writes the text of every account alert; a reply without one shows an alert with no text. */
export function replyMessage(reply: ApiReply): string {
  return typeof reply.msg === 'string' ? reply.msg : '';
}
