/*
 * Pairs bracketed emoji codes with picture paths in four frozen lists and joins those lists into
 * one lookup table. `AndroidEmojis` exposes the lists directly, for callers that need them in
 * order, and `assetByCode` for callers that hold a code and want its picture. The table is derived
 * from the lists through `byCode`, so an entry added to an existing list is found by code without
 * further work. A new list, however, must also be named in the builder of `byCode`. Codes have to
 * stay unique across all four lists, since the table has room for one picture per code.
 */
import { lazy } from '../../platform/host/lazy';

/**
 * The emoji codes ("[" + name + "]") that travel in texts and templates, and the
 * pictures that ship for them under assets/images/emoji/.
 */
export interface AndroidEmoji {
  /**
   * The brackets are part of the code, so a lookup needs "[微笑]"; "微笑" alone finds nothing.
   */
  readonly code: string;
  /**
   * The full path including the file name, which can't be worked out from the code: "[666]" uses
   * sixsixsix.png, and "[送你花]" uses songhua.png while "[送花]" uses
   * expression_privilege_songhua.png.
   */
  readonly asset: string;
}

/**
 * Kept apart from the exported object so that the table builder and the export draw on the same
 * arrays. Each property name here becomes public through the spread in `AndroidEmojis`, so
 * renaming one changes what callers see. `Object.freeze` is shallow: it stops entries from being
 * added, removed or replaced at run time, while the fields inside an entry are guarded only by
 * their `readonly` types.
 */
const lists = {
  normalEmojis: Object.freeze<AndroidEmoji[]>([
    { code: '[微笑]', asset: 'assets/images/emoji/weixiao.png' },
    { code: '[眨眼]', asset: 'assets/images/emoji/zhayan.png' },
    { code: '[调皮]', asset: 'assets/images/emoji/tiaopi.png' },
    { code: '[搞怪]', asset: 'assets/images/emoji/gaoguai.png' },
    { code: '[大笑]', asset: 'assets/images/emoji/daxiao.png' },
    { code: '[傻笑]', asset: 'assets/images/emoji/shaxiao.png' },
    { code: '[偷笑]', asset: 'assets/images/emoji/touxiao.png' },
    { code: '[嘿嘿]', asset: 'assets/images/emoji/heihei.png' },
    { code: '[笑哭]', asset: 'assets/images/emoji/xiaoku.png' },
    { code: '[笑喷]', asset: 'assets/images/emoji/xiaopen.png' },
    { code: '[无语]', asset: 'assets/images/emoji/wuyu.png' },
    { code: '[随便]', asset: 'assets/images/emoji/suibian.png' },
    { code: '[不屑]', asset: 'assets/images/emoji/buxie.png' },
    { code: '[白眼]', asset: 'assets/images/emoji/baiyan.png' },
    { code: '[抠鼻]', asset: 'assets/images/emoji/koubi.png' },
    { code: '[皱眉]', asset: 'assets/images/emoji/zhoumei.png' },
    { code: '[害怕]', asset: 'assets/images/emoji/haipa.png' },
    { code: '[气呼呼]', asset: 'assets/images/emoji/qihuhu.png' },
    { code: '[委屈]', asset: 'assets/images/emoji/weiqu.png' },
    { code: '[可怜]', asset: 'assets/images/emoji/kelian.png' },
    { code: '[大哭]', asset: 'assets/images/emoji/daku.png' },
    { code: '[鼻血]', asset: 'assets/images/emoji/bixue.png' },
    { code: '[色]', asset: 'assets/images/emoji/se.png' },
    { code: '[爱你]', asset: 'assets/images/emoji/aini.png' },
    { code: '[飞吻]', asset: 'assets/images/emoji/feiwen.png' },
    { code: '[示爱]', asset: 'assets/images/emoji/shiai.png' },
    { code: '[酷]', asset: 'assets/images/emoji/ku.png' },
    { code: '[老板]', asset: 'assets/images/emoji/laoban.png' },
    { code: '[你来呀]', asset: 'assets/images/emoji/nilaiya.png' },
    { code: '[吃瓜]', asset: 'assets/images/emoji/chigua.png' },
    { code: '[疑问]', asset: 'assets/images/emoji/yiwen.png' },
    { code: '[惊讶]', asset: 'assets/images/emoji/jingya.png' },
    { code: '[灵感]', asset: 'assets/images/emoji/linggan.png' },
    { code: '[耶]', asset: 'assets/images/emoji/ye.png' },
    { code: '[憋说话]', asset: 'assets/images/emoji/bieshuohua.png' },
    { code: '[真棒]', asset: 'assets/images/emoji/zhenbang.png' },
    { code: '[鄙视]', asset: 'assets/images/emoji/bishi.png' },
    { code: '[蔑视]', asset: 'assets/images/emoji/mieshi.png' },
    { code: '[骂人]', asset: 'assets/images/emoji/maren.png' },
    { code: '[投降]', asset: 'assets/images/emoji/touxiang.png' },
    { code: '[困了]', asset: 'assets/images/emoji/kunle.png' },
    { code: '[再见]', asset: 'assets/images/emoji/zaijian.png' },
    { code: '[鼓掌]', asset: 'assets/images/emoji/guzhang.png' },
    { code: '[赞]', asset: 'assets/images/emoji/zan.png' },
    { code: '[拜托]', asset: 'assets/images/emoji/baituo.png' },
    { code: '[抱拳]', asset: 'assets/images/emoji/baoquan.png' },
    { code: '[送你花]', asset: 'assets/images/emoji/songhua.png' },
    { code: '[666]', asset: 'assets/images/emoji/sixsixsix.png' },
    { code: '[加油]', asset: 'assets/images/emoji/jiayou.png' },
    { code: '[我不看]', asset: 'assets/images/emoji/wobukan.png' },
    { code: '[我不听]', asset: 'assets/images/emoji/wobuting.png' },
    { code: '[红包]', asset: 'assets/images/emoji/hongbao.png' },
    { code: '[礼物]', asset: 'assets/images/emoji/liwu.png' },
  ]),
  animationEmojis: Object.freeze<AndroidEmoji[]>([
    { code: '[猜拳]', asset: 'assets/images/emoji/icon_caiquan.png' },
    { code: '[骰子]', asset: 'assets/images/emoji/icon_shaizi.png' },
  ]),
  privilegeEmojis: Object.freeze<AndroidEmoji[]>([
    { code: '[约吗]', asset: 'assets/images/emoji/expression_privilege_yuema.png' },
    { code: '[等撩]', asset: 'assets/images/emoji/expression_privilege_dengliao.png' },
    { code: '[送花]', asset: 'assets/images/emoji/expression_privilege_songhua.png' },
    { code: '[么么哒]', asset: 'assets/images/emoji/expression_privilege_memeda.png' },
    { code: '[色眯眯]', asset: 'assets/images/emoji/expression_privilege_semimi.png' },
    { code: '[晚安]', asset: 'assets/images/emoji/expression_privilege_wanan.png' },
    { code: '[乞讨]', asset: 'assets/images/emoji/expression_privilege_qitao.png' },
    { code: '[耍酷]', asset: 'assets/images/emoji/expression_privilege_shuaku.png' },
    { code: '[在吗]', asset: 'assets/images/emoji/expression_privilege_zaima.png' },
    { code: '[太难了]', asset: 'assets/images/emoji/expression_privilege_tainanle.png' },
    { code: '[生气]', asset: 'assets/images/emoji/expression_privilege_shengqi.png' },
    { code: '[哈哈哈]', asset: 'assets/images/emoji/expression_privilege_hahaha.png' },
    { code: '[约架]', asset: 'assets/images/emoji/expression_privilege_yuejia.png' },
    { code: '[咬你]', asset: 'assets/images/emoji/expression_privilege_yaoni.png' },
    { code: '[挑衅]', asset: 'assets/images/emoji/expression_privilege_tiaoxin.png' },
  ]),
  diceFaces: Object.freeze<AndroidEmoji[]>([
    { code: '[骰子_1]', asset: 'assets/images/emoji/shaizi_1.png' },
    { code: '[骰子_2]', asset: 'assets/images/emoji/shaizi_2.png' },
    { code: '[骰子_3]', asset: 'assets/images/emoji/shaizi_3.png' },
    { code: '[骰子_4]', asset: 'assets/images/emoji/shaizi_4.png' },
    { code: '[骰子_5]', asset: 'assets/images/emoji/shaizi_5.png' },
    { code: '[骰子_6]', asset: 'assets/images/emoji/shaizi_6.png' },
  ]),
};

// The emoji table, built once on first use.
const byCode = lazy((): ReadonlyMap<string, string> => {
  const m = new Map<string, string>();
  // The lists add 53 + 2 + 15 + 6 = 76 entries, and the table has 76 keys because no code repeats.
  // If one did, the later list in this order would win, as `Map.set` overwrites. The plain dice
  // and its faces are separate keys: "[骰子]" leads to icon_shaizi.png and "[骰子_3]" to shaizi_3.png.
  for (const e of [...lists.normalEmojis, ...lists.animationEmojis, ...lists.privilegeEmojis, ...lists.diceFaces])
    m.set(e.code, e.asset);
  // Read-only by its type alone; underneath it is an ordinary `Map` that all readers share, so a
  // cast that writes to it would change the result for everyone.
  return m;
});

/**
 * The spread copies references, so `AndroidEmojis.normalEmojis` is the very array the table is
 * built from. `assetByCode` stays a getter and costs nothing when this object is created, but
 * spreading `AndroidEmojis` into another object would run it and build the table.
 */
export const AndroidEmojis = {
  ...lists,
  /** Code → picture asset, all 76 codes, built on first use. */
  get assetByCode(): ReadonlyMap<string, string> {
    // Looking up an unknown code in the result gives undefined, so callers need their own answer
    // for bracketed text that is no emoji.
    return byCode.get();
  },
} as const;
