/**
 * The event table: each server event code (a member of `EventMessageType`)
 * with its payload record's reader, taken from the payload table
 * (`eventPayloadTypes`).
 */
import { WireEventCode, wireEventCodes } from './event_message_type';
import { EventPayload, wirePayloadType } from './event_payloads';

/** Reads a payload object into the record of code `K`; raises on a wrong JSON type. */
export type EventFactory<K extends WireEventCode = WireEventCode> = (json: Record<string, unknown>) => EventPayload<K>;

/** The record name of every wire code, in table order. */
export const eventRecordNames: ReadonlyMap<WireEventCode, string> = new Map(
  wireEventCodes.map((c) => [c, wirePayloadType(c).recordName]),
);

function factoryOf<K extends WireEventCode>(code: K): EventFactory<K> {
  const entry = wirePayloadType(code);
  return (json) => entry.fromJson(json);
}

const factories: ReadonlyMap<WireEventCode, EventFactory> = new Map<WireEventCode, EventFactory>(
  wireEventCodes.map((c) => [c, factoryOf(c)]),
);
const wireCodes: ReadonlySet<string> = new Set<string>(wireEventCodes);

export const MsgEventConst = {
  /** The wire codes with their readers, in table order. */
  get eventClassMap(): ReadonlyMap<WireEventCode, EventFactory> {
    return new Map(factories);
  },

  /**
   * The wire code named exactly `code` (letter case counts), or null. The local
   * channels ("privateMessage" and the like) are never found here, so outside
   * input cannot publish on them.
   */
  getEventTypeByEventCode(code: string): WireEventCode | null {
    return wireCodes.has(code) ? (code as WireEventCode) : null;
  },

  getEventFactory<K extends WireEventCode>(type: K): EventFactory<K> {
    return factories.get(type) as EventFactory<K>;
  },
} as const;
