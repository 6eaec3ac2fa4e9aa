/** The envelope of one server command delivered over IM. */

type JsonMap = Record<string, unknown>;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** JSON text of a value; null when it has none or cannot be written (nested too deep). */
function jsonText(v: unknown): string | null {
  try {
    return JSON.stringify(v) ?? null;
  } catch {
    return null;
  }
}

/** Any JSON value as text: a text itself, numbers and flags as written, anything else its JSON text ("" when it has none). */
function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return jsonText(v) ?? '';
}

/** An integer as itself, a fraction cut toward zero, an integer text parsed; anything else 0. */
export function toInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === 'string') {
    const s = v.trim();
    if (!/^[-+]?\d+$/.test(s)) return 0;
    const n = Number(s);
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

function listOf<T>(json: JsonMap, key: string, item: (v: unknown) => T): readonly T[] | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw new TypeError(`BaseCommandBean.${key}: expected a list`);
  return Object.freeze(v.map(item));
}

export class BaseCommandBean {
  constructor(
    readonly msgId: string,
    readonly msgType: string,
    readonly targetType: string,
    readonly data: unknown,
    readonly userIds: readonly number[] | null,
    readonly roomIds: readonly number[] | null,
    readonly roomTypes: readonly string[] | null,
  ) {
    Object.freeze(this);
  }

  /** Raises when "userIds", "roomIds" or "roomTypes" is present and not a list. */
  static fromJson(json: JsonMap): BaseCommandBean {
    return new BaseCommandBean(
      textOf(json.msgId),
      textOf(json.msgType),
      textOf(json.targetType),
      json.data ?? null,
      listOf(json, 'userIds', toInt),
      listOf(json, 'roomIds', toInt),
      listOf(json, 'roomTypes', textOf),
    );
  }

  /** The envelopes of a command text: one object or a list of them; nothing when any part does not read. */
  static fromJsonStringList(text: string): BaseCommandBean[] {
    try {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded)) return decoded.filter(isMap).map((e) => BaseCommandBean.fromJson(e));
      if (isMap(decoded)) return [BaseCommandBean.fromJson(decoded)];
      return [];
    } catch {
      return [];
    }
  }

  /** The data as a JSON object (decoded when it is a text), else null. */
  get dataAsMap(): JsonMap | null {
    const d = this.data;
    if (isMap(d)) return d;
    if (typeof d === 'string' && d !== '') {
      try {
        const decoded: unknown = JSON.parse(d);
        return isMap(decoded) ? decoded : null;
      } catch {
        return null;
      }
    }
    return null;
  }

  /** The data as text: a text itself, any other value its JSON text. */
  get dataAsString(): string | null {
    const d = this.data;
    if (d === null || d === undefined) return null;
    if (typeof d === 'string') return d;
    return jsonText(d);
  }

  toJson(): JsonMap {
    return {
      msgId: this.msgId,
      msgType: this.msgType,
      targetType: this.targetType,
      data: this.data ?? null,
      userIds: this.userIds,
      roomIds: this.roomIds,
      roomTypes: this.roomTypes,
    };
  }

  toString(): string {
    const v = (x: unknown) =>
      x === null || x === undefined
        ? 'null'
        : Array.isArray(x)
          ? `[${x.map(textOf).join(', ')}]`
          : typeof x === 'object'
            ? (jsonText(x) ?? '…')
            : textOf(x);
    return `BaseCommandBean(msgId=${this.msgId}, msgType=${this.msgType}, targetType=${this.targetType}, data=${v(this.data)}, userIds=${v(this.userIds)}, roomIds=${v(this.roomIds)}, roomTypes=${v(this.roomTypes)})`;
  }
}
