/** The emoji panel: the emoji grid, the animated expressions and the backspace. */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AndroidEmojis } from '@/core/utils/android_emojis';
import { AssetImage } from '@/core/widgets/asset_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import { PANEL_HEIGHT } from './chat_input_bar';

/**
 * Keeps no text and sends nothing itself: each press goes straight out through one of the three
 * callbacks. The root is PANEL_HEIGHT (260) high and the footer 48, so whichever page is shown
 * gets the remaining 212.
 */
export function EmojiPanel({
  onEmoji,
  onAnimated,
  onBackspace,
}: {
  /**
   * Receives the code of the pressed cell on the first page; where that code goes is up to the
   * caller.
   */
  onEmoji: (code: string) => void;
  /**
   * Kept apart from onEmoji so that the caller can treat a code from the second page differently.
   */
  onAnimated: (code: string) => void;
  /**
   * Takes no argument because the panel knows neither the text nor the cursor. The button sits in
   * the footer, outside the page switch, so it works on both pages.
   */
  onBackspace: () => void;
}) {
  // Index of the selected footer tab: 0 shows the list, 1 the animated grid. A fresh mount starts
  // at 0 again, and PanelArea unmounts its children on closing, so a panel placed there forgets
  // its tab.
  const [page, setPage] = useState(0);
  // The tab highlight swaps the alpha byte of appMain for 0x33, which is 20 percent opacity, and
  // leaves the colour itself unchanged.
  return (
    <View testID="chat-emoji-panel" style={styles.emojiPanel}>
      <View style={styles.emojiPage}>
        {page === 0 ? (
          <FlatList
            data={AndroidEmojis.normalEmojis}
            numColumns={7}
            keyExtractor={(e) => e.code}
            renderItem={({ item }) => (
              <Pressable
                testID={`chat-emoji-${item.code}`}
                role="button"
                aria-label={item.code}
                onPress={() => onEmoji(item.code)}
                style={styles.emojiCell}
              >
                <AssetImage asset={item.asset} style={styles.emoji28} fallback={<Text>{item.code}</Text>} />
              </Pressable>
            )}
          />
        ) : (
          <View style={styles.animGrid}>
            {AndroidEmojis.animationEmojis.map((e) => (
              <Pressable
                key={e.code}
                testID={`chat-anim-${e.code}`}
                role="button"
                aria-label={e.code}
                onPress={() => onAnimated(e.code)}
                style={styles.animCell}
              >
                <View style={styles.animTile}>
                  <AssetImage asset={e.asset} style={styles.anim50} />
                </View>
              </Pressable>
            ))}
          </View>
        )}
      </View>
      <View style={styles.footer}>
        <View style={styles.tabs} role="tablist">
          {['assets/images/emoji/icon_emoji_normal.png', 'assets/images/emoji/icon_emoji_animation.png'].map((a, i) => (
            <Pressable
              key={a}
              testID={`chat-emoji-tab-${i}`}
              role="tab"
              aria-selected={page === i}
              aria-label={i === 0 ? '表情' : '动画表情'}
              onPress={() => setPage(i)}
              style={[
                styles.tab,
                page === i ? { backgroundColor: css((AppColors.appMain & 0x00ffffff) | 0x33000000) } : null,
              ]}
            >
              <AssetImage
                asset={a}
                style={styles.emoji28}
                fallback={<SystemIcon name="circle" size={20} color={AppColors.appMain} />}
              />
            </Pressable>
          ))}
        </View>
        <View style={styles.flex} />
        <View style={styles.vline} />
        <Pressable
          testID="chat-backspace"
          accessibilityRole="button"
          accessibilityLabel="删除"
          onPress={onBackspace}
          style={styles.backspace}
        >
          <SystemIcon name="arrow_back_ios" size={20} color={0xff666666} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * PANEL_HEIGHT is read here while the module loads, so chat_input_bar must not import this module
 * in turn. The 1 / 7 in emojiCell keeps a short last row aligned: flex factors that add up to less
 * than 1 hand out just that share, so three leftover cells stay a seventh wide, where flex 1 would
 * stretch each to a third.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  emojiPanel: { height: PANEL_HEIGHT, backgroundColor: css(0xffffffff) },
  emojiPage: { flex: 1 },
  emojiCell: { flex: 1 / 7, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  emoji28: { width: 28, height: 28 },
  animGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  animCell: { width: '25%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  animTile: {
    width: 60,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: css(0xfff6f6f6),
  },
  anim50: { width: 50, height: 50 },
  footer: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: css(0xffeeeeee),
  },
  tabs: { width: 120, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  tab: { padding: 6, borderRadius: 8 },
  vline: { width: 1, height: 20, backgroundColor: css(0xffdddddd) },
  backspace: { width: 64, height: 48, alignItems: 'center', justifyContent: 'center' },
});
