// The readers of outside input, each with the inputs it is fuzzed with and
// what must hold for every one of them (the IM ones in im_targets.ts).
import fs from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import { appContainer } from '@/core/di/app_container';
import { HttpFailure } from '@/core/network/client/http_failure';
import { makeTestClient, TestClient } from '@/core/network/testing/test_client';
import { wirePayloadType } from '@/core/rongcloud_im/event/event_payloads';
import { EVENT_PROCESSOR_KEY } from '@/core/rongcloud_im/event/event_processor';
import { MsgEventConst } from '@/core/rongcloud_im/event/message_event_constant';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { hasIdentityEquality } from '@/models/dynamic/identity_record';
import { BaseCommandBean } from '@/models/im/base_command_bean';
import {
  declaredRecords,
  MAX_NESTING,
  RecordBase,
  RecordDeclaration,
  RecordReadError,
  RecordType,
} from '@/models/kit/record';
import { ApiCodeException } from '@/models/network/api_code_exception';

import { aesEncrypt } from '../../server/src/envelope/envelope_crypto.cjs';
import { inputsFrom, jsonText } from './hostile';
import { imTargets } from './im_targets';
import { afterEach, fail, type Target } from './target';

/** The process's IM event bus. */
const bus = () => appContainer.get(EVENT_PROCESSOR_KEY);

export type { Target } from './target';

// ---------------------------------------------------------------------------
// Records: every declaration, found by loading every source module that declares records.

const SRC = path.resolve(__dirname, '../../src');

/**
 * The recursive calls append to the same out array, so their return value can be ignored. Tests
 * and .d.ts files are left out, because what is listed here may be loaded.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) sourceFiles(p, out);
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !/\.d\.ts$/.test(e.name)) out.push(p);
  }
  return out;
}

type AnyRecordType = Pick<RecordType<RecordBase>, 'recordName' | 'fromJson' | 'tryFromJson'>;

/**
 * Exports are unknown values, so a record type is told by its shape: a name and both readers. A
 * function or class with the same members is refused, as its typeof is not 'object'.
 */
const isRecordType = (v: unknown): v is AnyRecordType =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as AnyRecordType).recordName === 'string' &&
  typeof (v as AnyRecordType).fromJson === 'function' &&
  typeof (v as AnyRecordType).tryFromJson === 'function';

/** Every record type of the app: the kit's declarations and the readers that modules build over them. */
export function recordTypes(): { name: string; type: AnyRecordType; declaration: RecordDeclaration | null }[] {
  const exported: { name: string; type: AnyRecordType }[] = [];
  for (const file of sourceFiles(SRC)) {
    // The text is searched before the module is loaded, so modules that do not declare a record
    // are not run for their own sake.
    if (!fs.readFileSync(file, 'utf8').includes('defineRecord(')) continue;
    const mod = require(file) as Record<string, unknown>;
    for (const [name, v] of Object.entries(mod)) if (isRecordType(v)) exported.push({ name, type: v });
  }
  // Has to come after the loop: loading a module is what puts its declarations on this list.
  const declarations = declaredRecords();
  const out: ReturnType<typeof recordTypes> = declarations.map((d) => ({
    name: d.name,
    type: d.type as AnyRecordType,
    declaration: d,
  }));
  // Compared by identity, so a declared type that is also exported is not listed twice. What
  // remains has no declaration, which means an empty seed and no check of lenient fields.
  for (const e of exported)
    if (!declarations.some((d) => d.type === e.type)) out.push({ name: e.name, type: e.type, declaration: null });
  return out;
}

/** A well-formed input of a declaration: its written defaults, nested records filled in (to a few levels). */
function seedOf(d: RecordDeclaration | null, depth = 0): Record<string, unknown> {
  // A type without a declaration starts from an empty object, and the generator varies that.
  if (!d) return {};
  let base: Record<string, unknown> = {};
  // A declaration whose create() throws without arguments still gets a seed, one that holds just
  // its nested records.
  try {
    base = d.type.create().toJson();
  } catch {
    base = {};
  }
  // The limit ends the recursion for a record that holds its own type. Depths 0, 1 and 2 fill in
  // their nested fields and depth 3 keeps its defaults, so such a record nests three levels below
  // the top.
  if (depth < 3) {
    for (const field of d.fields) {
      if (!field.nested) continue;
      const inner = declaredRecords().find((x) => x.type === field.nested) ?? null;
      const sample = seedOf(inner, depth + 1);
      // A field whose default is a list gets two samples, so that reading more than one element is
      // tried.
      base[field.key] = Array.isArray(base[field.key]) ? [sample, sample] : sample;
    }
  }
  return base;
}

/** The field a read failure names, when it is one whose reader should never refuse. */
function lenientFieldAt(d: RecordDeclaration | null, failurePath: string): string | null {
  let decl = d;
  // Splitting an empty string gives one empty segment, not none, so a failure at the root is
  // handled apart and returns null.
  const segments = failurePath === '' ? [] : failurePath.split('.');
  for (let i = 0; i < segments.length && decl; i++) {
    const field = decl.fields.find((x) => x.key === segments[i]);
    if (!field) return null;
    // Only the last segment decides. For the path 'a.b' the walk finds field a, moves to the
    // declaration of its nested type and answers for b there; a path that leaves the known fields
    // gives null.
    if (i === segments.length - 1) return field.lenient ? `${decl.name}.${field.key}` : null;
    decl = declaredRecords().find((x) => x.type === field.nested) ?? null;
  }
  return null;
}

/** Whether two values hold the same values all the way down, records field by field whatever their equality. */
function sameFields(a: unknown, b: unknown): boolean {
  // The two stacks are pushed and popped in step, so the tops always belong to the same place in
  // both values. Using stacks instead of recursion keeps a deeply nested input from overflowing
  // the call stack.
  const left: unknown[] = [a];
  const right: unknown[] = [b];
  while (left.length > 0) {
    const x = left.pop();
    const y = right.pop();
    // Object.is makes NaN equal to itself, which === would not, and tells 0 from -0.
    if (Object.is(x, y)) continue;
    if (x === null || y === null || typeof x !== 'object' || typeof y !== 'object') return false;
    // Tells a list from an object with the same keys, and records of different types from each
    // other.
    if (Object.getPrototypeOf(x) !== Object.getPrototypeOf(y)) return false;
    const kx = Object.keys(x);
    if (kx.length !== Object.keys(y).length) return false;
    for (const k of kx) {
      left.push((x as Record<string, unknown>)[k]);
      right.push((y as Record<string, unknown>)[k]);
    }
  }
  return true;
}

/** Whether a record is one of identity equality or holds one. */
function holdsIdentityRecord(v: unknown): boolean {
  const stack: unknown[] = [v];
  while (stack.length > 0) {
    const x = stack.pop();
    if (x === null || typeof x !== 'object') continue;
    if (hasIdentityEquality(x)) return true;
    stack.push(...Object.values(x));
  }
  return false;
}

/** How many lists and objects deep a JSON value nests; walked without recursion. */
function depthOf(v: unknown): number {
  // A plain value has depth 0, an empty list 1 and [[1]] 2.
  let most = 0;
  const stack: [unknown, number][] = [[v, 0]];
  while (stack.length > 0) {
    const [x, d] = stack.pop()!;
    if (x === null || typeof x !== 'object') continue;
    most = Math.max(most, d + 1);
    for (const c of Object.values(x)) stack.push([c, d + 1]);
  }
  return most;
}

function recordTarget(entries: ReturnType<typeof recordTypes>): Target {
  // The index travels with the generated JSON, so the check knows which type the input was made
  // for. It needs at least one entry, as fast-check refuses a negative maximum.
  const byIndex = fc.nat({ max: entries.length - 1 });
  return {
    name: `record kit (${entries.length} record types)`,
    weight: 45,
    input: byIndex.chain((i) => inputsFrom([seedOf(entries[i].declaration)]).map((json) => ({ i, json }))),
    check(input) {
      const { i, json } = input as { i: number; json: unknown };
      const { name, type } = entries[i];
      let r: RecordBase | null = null;
      try {
        r = type.fromJson(json) as RecordBase;
      } catch (e) {
        // Refusing an input is allowed, but only with a RecordReadError, and not on account of a
        // field declared lenient. Any other error means the reader broke on the input.
        if (!(e instanceof RecordReadError)) fail(`${name}.fromJson threw ${String(e)}`);
        const lenient = lenientFieldAt(entries[i].declaration, e.path);
        if (lenient) fail(`the lenient field ${lenient} refused a value: ${e.message}`);
      }
      if (type.tryFromJson(json) === null && r !== null) fail(`${name}.tryFromJson gave null for a readable input`);
      // A refused input may still have touched a prototype before the reader gave up, so that is
      // checked here as well.
      if (!r) return afterEach(null);
      const text = r.toString();
      if (typeof text !== 'string') fail(`${name}: the text form is no text`);
      // Called for its errors alone; the value is not compared.
      r.hashCode();
      if (!r.equals(r)) fail(`${name}: a record is not equal to itself`);
      // Reads the very object the first read was given, so a reader that changes its input can
      // show up here as a difference.
      const again = type.fromJson(json) as RecordBase;
      if (!sameFields(r, again)) fail(`${name}: a second read of the same input holds other values`);
      // Records whose Part gives them identity equality (the feed's and the home's) are equal only to
      // themselves, and so is a record that holds one; every other record equals its second read.
      if (!r.equals(again) && !holdsIdentityRecord(r)) fail(`${name}: a second read of the same input is not equal`);
      const written = r.toJson();
      afterEach(written);
      let writtenText: string;
      // JSON.stringify throws on a cycle or a BigInt, so a record that lets one into its JSON form
      // fails here.
      try {
        writtenText = JSON.stringify(written);
      } catch (e) {
        return fail(`${name}: its JSON form cannot be written: ${String(e)}`);
      }
      if (depthOf(written) > 2 * MAX_NESTING + 1) fail(`${name}: its JSON form nests ${depthOf(written)} levels`);
      try {
        // The written form must be accepted by its own reader; the values it gives are not
        // compared.
        type.fromJson(JSON.parse(writtenText));
      } catch (e) {
        fail(`${name}: its own JSON form does not read back: ${String(e)}`);
      }
    },
  };
}

// ---------------------------------------------------------------------------
// Command envelopes and event records.

function eventTargets(): Target[] {
  // Codes mapped to null have no reader and are dropped, which is why the factory looked up in the
  // check below can be taken as present.
  const readable = [...MsgEventConst.eventClassMap].filter(([, f]) => f !== null).map(([code]) => code);
  // Keeps the order of readable, and the generated index i points into this list.
  const contexts = readable.map((code) => {
    const d = declaredRecords().find((x) => x.name === wirePayloadType(code).recordName) ?? null;
    return { code, seed: seedOf(d) };
  });
  const envelope = (code: string, context: unknown) => ({
    msgId: 'm1',
    msgType: 'Event',
    targetType: 'User',
    data: { eventCode: code, context },
    userIds: [1],
    roomIds: [],
    roomTypes: [],
  });
  const envelopes = contexts.map((c) => envelope(c.code, c.seed));
  const texts = [
    { msgId: 't', msgType: 'Text', data: JSON.stringify({ textTpl: 'hi ${a}', textParams: { a: 'x' } }) },
    { msgId: 'a', msgType: 'Animation', data: {} },
  ];
  return [
    {
      name: `event records (${readable.length} codes with a record)`,
      weight: 10,
      input: fc
        .nat({ max: contexts.length - 1 })
        .chain((i) => inputsFrom([contexts[i].seed]).map((json) => ({ i, json }))),
      check(input) {
        const { i, json } = input as { i: number; json: unknown };
        const { code } = contexts[i];
        const factory = MsgEventConst.getEventFactory(code)!;
        // The factory takes a JSON object, while the generator can turn the seed into a list or a
        // bare value. Those are passed over, not counted as failures.
        if (typeof json !== 'object' || json === null || Array.isArray(json)) return afterEach(null);
        let payload: unknown = null;
        try {
          payload = factory(json as Record<string, unknown>);
        } catch (e) {
          if (!(e instanceof RecordReadError)) fail(`${code}: the reader threw ${String(e)}`);
          return afterEach(null);
        }
        // The reader and the type test of one code must agree: a payload that was read has to pass
        // is() of the type registered for it.
        if (!wirePayloadType(code).is(payload)) fail(`${code}: the reader gave a payload its own test refuses`);
        afterEach(payload);
      },
    },
    {
      name: 'command envelopes and the command pipeline',
      weight: 10,
      // A text may also arrive as it is rather than as JSON text ("not json", a bare number).
      input: fc
        .tuple(inputsFrom([...envelopes, envelopes.slice(0, 3), ...texts]), fc.boolean())
        .map(([v, bare]) => (typeof v === 'string' && bare ? v : jsonText(v))),
      check(input) {
        const text = input as string;
        const list = BaseCommandBean.fromJsonStringList(text);
        for (const e of list) {
          // These reads and conversions are made only to see whether they throw on odd data.
          void e.dataAsMap;
          void e.dataAsString;
          e.toString();
          e.toJson();
          const map = e.dataAsMap;
          // Both parsers get the map whatever the msgType says, so each has to cope with data
          // meant for the other.
          if (map) {
            bus().parseEventMessage(map);
            bus().parseAnimatorMessage(map);
          }
          // Compared with null and not by truth, so an empty text is parsed too.
          if (e.dataAsString !== null) bus().parseTextMessage(e.dataAsString);
        }
        // After the single parsers the same raw text goes through the manager's own entry, which
        // starts from the text and not from the list read above.
        appContainer.get(IM_MANAGER_KEY).doWithCommandMessage(text);
        afterEach(list);
      },
    },
  ];
}

// ---------------------------------------------------------------------------
// The reply decoder: every reply text of the app's client, sealed under the request's key or not.

function replyTarget(): Target {
  let t: TestClient | null = null;
  // One client serves all inputs; its creation starts here and each check awaits it before using
  // t.
  const ready = makeTestClient().then((c) => (t = c));
  const envelopes = [
    { code: 200, data: { list: [{ id: 1 }] }, message: 'ok', errorData: null },
    { code: 501, message: '余额不足' },
    { code: 505, message: '提示', errorData: { content: '去认证', title: 't', cancelable: 'True' } },
    { code: 500 },
    { code: 1010, message: 'vip' },
  ];
  return {
    name: 'reply decoder',
    weight: 8,
    input: fc.tuple(inputsFrom(envelopes).map(jsonText), fc.constantFrom('sealed', 'sealed', 'sealed', 'raw')),
    async check(input) {
      const [text, how] = input as [string, 'sealed' | 'raw'];
      await ready;
      // Set before the request goes out, so that this request gets this input. A sealed reply is
      // encrypted under the key of the call itself; 'sealed' stands three times out of four among
      // the choices, so about a quarter of the replies arrive unsealed.
      t!.server.reply = (call) => ({ raw: how === 'sealed' ? aesEncrypt(call.key, text) : text });
      try {
        await t!.client.request('user/fuzz');
      } catch (e) {
        // The request may succeed or fail, but a failure has to be one of these two kinds.
        if (!(e instanceof HttpFailure) && !(e instanceof ApiCodeException))
          fail(`the request failed with ${String(e)}`);
      }
      afterEach(null);
    },
  };
}

/**
 * The order matters: the elements are evaluated from left to right, and recordTypes() loads the
 * modules that declare records. The event targets look up their seeds among those declarations,
 * and built first they could find them absent and start from empty objects.
 */
export function allTargets(): Target[] {
  return [recordTarget(recordTypes()), ...eventTargets(), ...imTargets(), replyTarget()];
}
