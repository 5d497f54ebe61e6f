import { AppString } from '@/config/res/AppString';
import { BaseDataModel } from './BaseDataModel';
import type { JsonMap } from './json';

/**
 * A raw reply read as the envelope: code 1, or a failure with the text to show. `envelope` is what
 * the server sent when it sent an envelope at all, so a caller may still read its own message.
 */
export type RawReply =
  | { readonly ok: true; readonly envelope: BaseDataModel }
  | { readonly ok: false; readonly envelope: BaseDataModel | null; readonly message: string };

/**
 * Reads the reply of a request that hands back its map (likes, watches, orders, payments). Never
 * throws: no reply, or an envelope of the wrong types (`{"code": "1"}`), is a failed request with the
 * retry text; an envelope with another code is a failure with its `errorMsg`.
 */
export function readReply(reply: JsonMap | null | undefined): RawReply {
  if (!reply) return { ok: false, envelope: null, message: AppString.httpErrorNet };
  let envelope: BaseDataModel;
  try {
    envelope = BaseDataModel.fromJson(reply);
  } catch {
    return { ok: false, envelope: null, message: AppString.httpErrorNet };
  }
  return envelope.code === 1 ? { ok: true, envelope } : { ok: false, envelope, message: envelope.errorMsg };
}

/** The server's own reason for a refused request, else the retry text (orders whose Part shows it). */
export function serverReason(reply: RawReply): string {
  return (!reply.ok && reply.envelope?.message) || AppString.httpErrorNet;
}
