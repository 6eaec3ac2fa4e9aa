// Seeded people: registered users with a nickname and an avatar (portraits
// drawn by the art source, under server/seed/cdn/user/head/peers/), so that
// a second user in a browser test or a manual run has a real profile. Each
// logs in with its phone number like anyone else; ids come from the table's
// own sequence. A profile changed later is kept at the next start.
import type { Seeder } from './seeder';

export interface PeerSeed {
  mobile: string;
  nickname: string;
  headPic: string;
  sex: 'Male' | 'Female';
}

export const PEERS: readonly PeerSeed[] = [
  { mobile: '13700001901', nickname: '阿哲', headPic: 'user/head/peers/azhe.jpg', sex: 'Male' },
  { mobile: '13700001902', nickname: '小鹿', headPic: 'user/head/peers/xiaolu.jpg', sex: 'Female' },
  { mobile: '13700001903', nickname: '晚晴', headPic: 'user/head/peers/wanqing.jpg', sex: 'Female' },
  { mobile: '13700001904', nickname: '陈默', headPic: 'user/head/peers/chenmo.jpg', sex: 'Male' },
];

export const peerSeeder: Seeder = {
  name: 'peers',
  run({ db, now }) {
    const user = db.prepare('INSERT OR IGNORE INTO users (mobile, nickname, head_pic, sex, reg_complete, created_at) VALUES (?, ?, ?, ?, 1, ?)');
    for (const p of PEERS) user.run(p.mobile, p.nickname, p.headPic, p.sex, now);
  },
};
