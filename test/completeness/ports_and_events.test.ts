// After start-up every port is installed and every server event code that the app acts on has a reader on the bus.
import fs from 'fs';
import path from 'path';

import { appContainer } from '@/core/di/app_container';
import { uninstalledPorts } from '@/core/ports/app_ports';
import { EVENT_PROCESSOR_KEY, EventMessageType, wireEventCodes } from '@/core/rongcloud_im/event/event_processor';

import { gapsAgainst, NO_GAPS, sortedKeys, startUp } from './app_walk';
import { PENDING_EVENT_READERS, PENDING_PORTS, UNBUILDABLE_PORTS } from './pending_work';

/** The process's IM event bus. */
const bus = () => appContainer.get(EVENT_PROCESSOR_KEY);

/**
 * Codes that the app reads into their records and publishes, while no
 * screen or service acts on them: the server sends them for the operator's
 * live rooms, family voice rooms, matching games and promotions, which this
 * client does not have.
 */
const READ_BY_NOBODY: Readonly<Record<string, readonly string[]>> = {
  'live rooms and their gifts': [
    'SendGift',
    'Gift',
    'RedPacket',
    'LuckGift',
    'SUPER_LUCK_GIFT',
    'AnchorLevelChange',
    'OpenGuard',
    'OpenExperienceGuard',
    'SendDanmu',
    'BROADCAST',
    'RoyalChangeAnimation',
    'RoomUsersChange',
    'RoomHeatChange',
    'KickUser',
    'BanUserLiving',
    'BlockProgram',
  ],
  'family voice rooms': [
    'StartAudioLiving',
    'StopAudioLiving',
    'OnMic',
    'OffMic',
    'KickMic',
    'LockMic',
    'UnLockMic',
    'InviteOnMic',
    'RemoveFamily',
    'DisbandFamily',
    'FamilyRedPacketStart',
    'FamilyRedPacketEnd',
    'FamilyInfoChange',
    'FamilyUserChange',
    'AudioLiveChange',
    'FamilyAdmission',
  ],
  'video matching, anonymous voice and fate matching': [
    'VideoMatchList',
    'VideoMatchSuccess',
    'VideoMatchTimeOut',
    'VideoMatchCancel',
    'VideoRateContent',
    'AnonyVoiceTimeout',
    'AnonyVoiceConnect',
    'AnonyVoiceHangUp',
    'AnonyVoiceOpen',
    'AnonyVoiceUnveil',
    'AnonyVoiceInvite',
    'AnonyVoiceCancel',
    'FateQuickMatch',
    'FateQuickMatchChange',
    'FateMatch',
    'LianPayNotify',
    'NetCallMatchInvite',
  ],
  'awards and promotions': [
    'FirstChargeResult',
    'AwardLottery',
    'DrawRemind',
    'RechargeBagAward',
    'HelpRedPacket',
    'DownLoadRedPacketPop',
    'RedPacketRainRoundFreeNew',
    'GoldExpendPop',
    'LuckyBagReceiveTips',
    'VipRechargePopup',
    'OpenVipResult',
  ],
  'level, verification, unread and chat-input hints': [
    'UserExpChange',
    'UserAuthChange',
    'UnRead',
    'AntiFraudTips',
    'ChatInputBanner',
    'TouchOpen',
    'ChatUpStatusClosed',
  ],
};

const SRC = path.resolve(__dirname, '../../src');
/**
 * Matches a subscription written as on(holder, EventMessageType.X, handler), or with the short
 * name E, also across line breaks, and captures X: `bus.on(this, E.Gift, f)` gives 'Gift'. The
 * holder must be a plain or dotted name and the event a literal member; a subscription written
 * otherwise is not found, and its code then counts as unread.
 */
const SUBSCRIPTION = /\bon\(\s*[\w.]+\s*,\s*(?:EventMessageType|E)\.(\w+)\s*,/g;

/**
 * Walks the tree depth first and returns full paths, because the start directory is absolute. A
 * directory named `testing` is skipped at any depth, so a subscription in a test helper cannot
 * pass for a reader.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourceFiles(p);
    // Tests and the development aids of local-backend builds are not readers.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|_debug\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** The event types that app code subscribes to, with the files that do. */
function subscribedCodes(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(SUBSCRIPTION)) {
      // The list grows by one entry per match, so a file that subscribes to a code twice is listed
      // twice; the test reads only the map's keys.
      found.set(m[1], [...(found.get(m[1]) ?? []), path.relative(SRC, file)]);
    }
  }
  return found;
}

describe('ports after start-up', () => {
  it('are all installed but the listed work in progress', () => {
    startUp();
    // The comparison works both ways: an uninstalled port that is not listed fails, and so does a
    // listed port that is installed by now. With both lists empty, a single uninstalled port is
    // enough to fail.
    expect(gapsAgainst(uninstalledPorts(), [...sortedKeys(PENDING_PORTS), ...sortedKeys(UNBUILDABLE_PORTS)])).toEqual(
      NO_GAPS,
    );
  });
});

describe('wire event codes', () => {
  const nobody = Object.values(READ_BY_NOBODY).flat();

  it('each have a reader in the app, but those that nobody acts on and the listed work in progress', () => {
    const subscribed = subscribedCodes();
    const wire = new Set<string>(wireEventCodes);
    const unread = wireEventCodes.filter((c) => !subscribed.has(c));
    // A code in READ_BY_NOBODY that gains a subscription counts as done and fails here, so it must
    // then leave that list. The same happens to a listed name that is not a wire code.
    expect(gapsAgainst(unread, [...nobody, ...Object.keys(PENDING_EVENT_READERS)])).toEqual(NO_GAPS);
    expect([...subscribed.keys()].filter((c) => !wire.has(c) && !(c in EventMessageType))).toEqual([]);
  });

  it('each reach the bus as their record when the server sends the least payload', async () => {
    const delivered = new Map<string, unknown>();
    const holder = {};
    // The codes are all subscribed before the first message is parsed, under one holder object so
    // that a single `remove` drops them together.
    for (const code of wireEventCodes) bus().on(holder, code, (payload) => void delivered.set(code, payload));
    for (const code of wireEventCodes) bus().parseEventMessage({ eventCode: code, context: {} });
    // One timer turn lets deliveries queued in promise callbacks finish before the map is read.
    await new Promise((r) => setTimeout(r, 0));
    await bus().remove(holder);
    // `== null` catches both a code that never arrived and one that arrived as null. The null case
    // has to be caught here, because `typeof null` is 'object' and would pass the next check.
    expect(wireEventCodes.filter((c) => delivered.get(c) == null)).toEqual([]);
    expect(wireEventCodes.filter((c) => typeof delivered.get(c) !== 'object')).toEqual([]);
  });
});
