import { type JsonMap, readBool, readInt, readText } from './json';

/** The reply envelope every app-server reply comes in. */
export class BaseDataModel {
  /** 1 is success; 401, 403 and 404 are dropped by the server client; anything else is a failure. */
  code = 0;
  comsume = 0;
  message = '';
  /** The payload: an object, a list or a plain value; none when missing or the empty text. */
  result: unknown = null;
  status = false;

  /** Decodes a reply; a key of the wrong type (e.g. "code": "1") throws a `JsonTypeError`. */
  static fromJson(json: JsonMap): BaseDataModel {
    const m = new BaseDataModel();
    m.comsume = readInt(json, 'comsume') ?? 0;
    m.code = readInt(json, 'code') ?? 0;
    const result = json.result;
    m.result = result === undefined || result === '' ? null : result;
    m.status = readBool(json, 'status') ?? false;
    m.message = readText(json, 'message') ?? '';
    return m;
  }

  /** The text shown for a failed envelope. */
  get errorMsg(): string {
    return this.message === '' ? '未知错误' : this.message;
  }

  /** True when a like was set (the server answers a taken-back like with another message). */
  get starSuccess(): boolean {
    return this.message === '点赞成功';
  }

  toJson(): JsonMap {
    const json: JsonMap = { message: this.message, code: this.code };
    if (this.result !== null) json.result = this.result;
    json.status = this.status;
    json.comsume = this.comsume;
    return json;
  }
}
