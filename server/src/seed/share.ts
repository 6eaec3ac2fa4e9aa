// Seeded share posters: two invite posters and an activity poster (pictures
// from the art source, served by the CDN), and the common posters of the
// activity share and the default.
import type { Db } from '../db';

const POSTERS: [number, string, string, string, number][] = [
  [1, 'Invite', 'share/poster_invite_1.png', '邀请好友一起玩', 1],
  [2, 'Invite', 'share/poster_invite_2.png', '遇见心动的人', 2],
  [3, 'activity', 'share/poster_activity.png', '心动活动', 1],
];

const COMMON: [string, number, string, string, string, string[], string][] = [
  [
    'Activity',
    11,
    'share/poster_common_activity.png',
    '心动活动',
    '#FF6A3D',
    ['WeChat', 'FriendCircle', 'Dynamic', 'SaveImage', 'CopyPassword'],
    'VY8866',
  ],
  ['Default', 12, 'share/poster_common_activity.png', '邀你来微缘', '#E64D8C', [], ''],
];

export const shareSeeder = {
  name: 'share',
  run({ db }: { db: Db }): void {
    const poster = db.prepare(
      'INSERT OR IGNORE INTO share_posters (id, apply_module, poster_pic, poster_title, sort) VALUES (?, ?, ?, ?, ?)',
    );
    for (const p of POSTERS) poster.run(...p);
    const common = db.prepare(
      'INSERT OR IGNORE INTO share_common_posters (share_key_type, poster_id, poster_pic, poster_title, poster_title_color, channels, share_key_code) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const [type, id, pic, title, color, channels, code] of COMMON)
      common.run(type, id, pic, title, color, JSON.stringify(channels), code);
  },
};
