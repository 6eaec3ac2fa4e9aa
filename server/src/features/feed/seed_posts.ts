// What the seeded posts look like: drawn pictures (their sizes as "w" and
// "h" query parameters), recorded clips with covers, topics, places and the
// six topic groups. Pictures come from the art source (assets/art/pictures/feed.ts),
// clips from scripts/make_feed_videos.mjs.
import type { FeedPic, NewPost } from './store';

export const FEED_PHOTOS = 12;
export const FEED_VIDEOS = 10;
/** The drawn photos' sizes, by photo number modulo 3. */
const PHOTO_SIZES: readonly (readonly [number, number])[] = [
  [1080, 1440],
  [1440, 1080],
  [1080, 1080],
];
const pad = (i: number) => String(i).padStart(2, '0');

export const feedPhoto = (i: number) => {
  const [w, h] = PHOTO_SIZES[i % PHOTO_SIZES.length];
  return `feed/photo/f${pad(i)}.webp?w=${w}&h=${h}`;
};
export const feedVideo = (i: number) => `feed/video/v${pad(i)}.webm`;
export const feedVideoCover = (i: number) => `feed/video/v${pad(i)}.webp?w=360&h=640`;

export const FEED_GROUPS = [
  {
    id: 1,
    name: '今日份心情',
    description: '记录此刻的心情，晴天雨天都值得分享',
    pic: 'feed/group/g1.webp',
    tagIcon: 'feed/group/tag.png',
    descType: '',
  },
  {
    id: 2,
    name: '周末去哪儿',
    description: '周边好去处，一起出发',
    pic: 'feed/group/g2.webp',
    tagIcon: '',
    descType: ' t ',
  },
  {
    id: 3,
    name: '美食打卡',
    description: '好吃的都在这里',
    pic: 'feed/group/g3.webp',
    tagIcon: 'feed/group/tag.png',
    descType: '',
  },
  { id: 4, name: '宠物日常', description: '', pic: 'feed/group/g4.webp', tagIcon: '', descType: '' },
  {
    id: 5,
    name: '运动健身',
    description: '坚持就是胜利，今天你动了吗',
    pic: 'feed/group/g5.webp',
    tagIcon: '',
    descType: '',
  },
  { id: 6, name: '读书与电影分享会', description: '一本书，一部电影，一段故事', pic: '', tagIcon: '', descType: '' },
] as const;

const TEXTS = [
  '今天的晚霞好美，忍不住停下来拍了几张～',
  '周末和朋友去了西湖边散步，风很温柔',
  '新学的一道菜，卖相还不错吧',
  '早起跑了五公里，整个人都精神了！',
  '下雨天最适合窝在家里看电影',
  '有没有人一起去看展？',
  '分享一首最近单曲循环的歌',
  '猫咪今天又在键盘上睡着了',
  '第一次尝试拍视频，大家多多指教',
  '生活需要一点仪式感',
  '愿你被这个世界温柔以待',
  '',
];
const TOPICS = ['', '心情', '', '旅行', '美食', '', '日常', ''];
const PLACES = ['', '杭州·西湖', '', '杭州·湖滨银泰', '', '杭州·龙井村', ''];

/** Post i of the seeded kind: one in `videoEvery` (every fourth unless said) has a clip, the others 1 to 7 pictures. */
export function feedPostModel(i: number, userId: number, createdAt: number, videoEvery = 4): Omit<NewPost, 'seedKey'> {
  const video = i % videoEvery === 1 % videoEvery;
  const count = 1 + ((i * 5) % 7);
  const pics: FeedPic[] = video
    ? []
    : Array.from({ length: count }, (_, k) => ({
        pic: feedPhoto(1 + ((i + k * 3) % FEED_PHOTOS)),
        real: (i + k) % 5 === 0,
      }));
  const n = Math.floor(i / videoEvery);
  return {
    userId,
    content: TEXTS[i % TEXTS.length],
    pics,
    videoUrl: video ? feedVideo(1 + (n % FEED_VIDEOS)) : '',
    videoCover: video ? feedVideoCover(1 + (n % FEED_VIDEOS)) : '',
    topic: TOPICS[i % TOPICS.length],
    groupId: i % 3 === 0 ? FEED_GROUPS[(i / 3) % FEED_GROUPS.length].id : null,
    location: PLACES[i % PLACES.length],
    readNum: (i * 37) % 500,
    createdAt,
  };
}
