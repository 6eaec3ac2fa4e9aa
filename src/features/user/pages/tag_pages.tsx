/*
 * Offers two pages for choosing tags from a catalogue, sharing a header, a save button and styles.
 * `UpdateInterestTagPage` starts from the user's present choice and keeps it as one ordered list
 * of ids, so a tag listed in two groups is on or off in both. `TagManagerPage` starts with nothing
 * chosen and keeps a flag on each chip. In both, a load fills the groups, taps change the local
 * state up to a limit, and saving sends the choice and closes the page with a result if it is
 * still mounted.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { MINE_API_KEY } from '@/core/network/api_keys';
import { ErrorHandler } from '@/core/utils/error_handler';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { useBuildContext } from '@/core/widgets/build_context';
import { AppBarBackButton } from '@/core/widgets/custom_app_bar';
import { css } from '@/core/widgets/widget_colors';
import { useSaveOnce } from '@/features/user/hooks/use_save_once';
import { isTagSelected, type TagListBean } from '@/models/user/profile_edit_records';

/**
 * Used when the reply gives no maximum of at least 1, and as the default for the manager page's
 * `maxCount`.
 */
const DEFAULT_LIMIT = 10;

interface TagGroup {
  name: string;
  tags: { id: number; name: string }[];
}

/** The interest-tag editor's state after a catalogue reply: groups in order, the chosen ids, the reply's maximum. */
export function interestTagState(reply: TagListBean): { groups: TagGroup[]; chosen: number[]; max: number } {
  // Groups and tags keep the order of the reply; of each tag only the id and the name are needed
  // for display.
  const groups = reply.typeList.map((g) => ({
    name: g.typeName,
    tags: g.tagList.map((t) => ({ id: t.tagId, name: t.tagName })),
  }));
  // Starts in catalogue order and is not cut to the maximum: twelve flagged tags with a maximum of
  // 10 give twelve ids and a header of 12/10.
  const chosen = reply.typeList.flatMap((g) => g.tagList.filter(isTagSelected).map((t) => t.tagId));
  return { groups, chosen, max: reply.totalCount };
}

/** The chosen list after a tap: removed when held, appended below the limit, else null (refused). */
export function toggleInterestTag(chosen: readonly number[], id: number, limit: number): number[] | null {
  const at = chosen.indexOf(id);
  // Removal is tried before the limit is looked at, so a list that is already too long can still
  // shrink. Tapping 7 in [9, 7, 8] gives [9, 8], with the order of the rest kept. The result is a
  // new array, which React needs to notice the change.
  if (at >= 0) return [...chosen.slice(0, at), ...chosen.slice(at + 1)];
  // With a limit of 10, a ninth id grows to a tenth, while a list of ten gives null. The caller
  // must tell null from an empty list, which is a valid result.
  return chosen.length < limit ? [...chosen, id] : null;
}

/** The names handed back: for each chosen id the first tag's name, empty names left out. */
export function chosenNames(groups: readonly TagGroup[], chosen: readonly number[]): string[] {
  const all = groups.flatMap((g) => g.tags);
  // An id without a tag becomes an empty name and is filtered out with the others, so the result
  // can be shorter than `chosen` and its positions need not match.
  return chosen.map((id) => all.find((t) => t.id === id)?.name ?? '').filter((n) => n !== '');
}

/**
 * The sides have the same fixed width, which keeps the title centred whatever action is passed in.
 */
function Header({
  title,
  subtitle,
  onBack,
  action,
}: {
  title: string;
  subtitle: string;
  onBack: () => void;
  action: ReactNode;
}) {
  return (
    <View style={styles.header}>
      <AppBarBackButton onPress={onBack} style={styles.side} />
      <View style={styles.titles}>
        <Text style={styles.title}>{title}</Text>
        <Text testID="tag-count" style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      <View style={[styles.side, styles.right]}>{action}</View>
    </View>
  );
}

/**
 * While saving, the handler is taken away and a spinner replaces the label, so further taps do
 * nothing. `faded` decides whether the background also turns half transparent during that time.
 */
function SaveButton({ saving, onPress, faded }: { saving: boolean; onPress: () => void; faded: boolean }) {
  // The mask clears the alpha byte and the addition sets a new one: 0xff123456 becomes 0x00123456,
  // then 0x80123456. It is added and not combined with `|`, because JavaScript's bitwise operators
  // return signed 32-bit numbers and the result would be negative.
  return (
    <Pressable
      testID="tag-save"
      accessibilityRole="button"
      accessibilityState={{ busy: saving }}
      onPress={saving ? undefined : onPress}
      style={[
        styles.save,
        { backgroundColor: css(saving && faded ? (AppColors.appMain & 0x00ffffff) + 0x80000000 : AppColors.appMain) },
      ]}
    >
      {saving ? <AppLoadingSpinner variant="micro" color={0xffffffff} /> : <Text style={styles.saveText}>保存</Text>}
    </Pressable>
  );
}

/** The profile editor's tag page: the user's choice over "user/acct/data/tagList", closed with the chosen names. */
export function UpdateInterestTagPage() {
  const context = useBuildContext();
  const api = useService(MINE_API_KEY);
  const [groups, setGroups] = useState<TagGroup[]>([]);
  const [chosen, setChosen] = useState<number[]>([]);
  const [max, setMax] = useState(0);
  const [loading, setLoading] = useState(true);
  const { saving, save: saveOnce } = useSaveOnce(context);
  // `max` is 0 until a reply arrives and stays so when loading fails, so the header shows 10 in
  // both cases. The limit is derived on each render and needs no state of its own.
  const limit = max >= 1 ? max : DEFAULT_LIMIT;

  // The abort signal is not handed to the request; it marks this run of the effect as over. A
  // reply or an error that arrives after unmounting, or after `api` or `context` has changed, is
  // then dropped without touching state or showing a toast.
  useEffect(() => {
    const abort = new AbortController();
    void (async () => {
      try {
        const s = interestTagState(await api.getTagList());
        if (abort.signal.aborted) return;
        setGroups(s.groups);
        setChosen(s.chosen);
        setMax(s.max);
      } catch (e) {
        if (!abort.signal.aborted) showToast(context, '加载失败: ' + ErrorHandler.userMessage(e));
      } finally {
        // Runs after a failure as well, so the loading view gives way to an empty list and the
        // header remains usable.
        if (!abort.signal.aborted) setLoading(false);
      }
    })();
    return () => abort.abort();
  }, [api, context]);

  const toggle = (id: number) => {
    // Null means refused and leaves the state alone. An empty array is truthy in JavaScript, so
    // removing the last tag still goes to `setChosen`.
    const next = toggleInterestTag(chosen, id, limit);
    if (next) setChosen(next);
    else showToast(context, `最多可选择${limit}个标签`);
  };

  const save = () =>
    saveOnce(async () => {
      // The ids go out as one comma-separated string in the order chosen, such as "9,7,8"; an
      // empty choice is sent as an empty string.
      await api.updateTag({ tagIds: chosen.map(String).join(',') });
      // If the user left during the request, popping now would close whichever page is on top
      // instead.
      if (!context.mounted) return;
      showToast(context, '标签保存成功');
      context.navigator.pop(chosenNames(groups, chosen));
    });

  // The index serves as the key because ids are not relied on to be unique. The header's back
  // button pops without a value, by which the caller can tell leaving from saving.
  return (
    <View testID="interest-tag-page" style={styles.page}>
      <Header
        title="标签"
        subtitle={`已选 ${chosen.length}/${limit}`}
        onBack={() => context.navigator.pop()}
        action={<SaveButton saving={saving} faded onPress={() => void save()} />}
      />
      {loading ? (
        <AppLoadingView variant="page" text="加载中.." />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {groups.map((g, gi) => (
            <View key={gi} style={styles.group}>
              <Text style={styles.groupName}>{g.name}</Text>
              <View style={styles.chips}>
                {g.tags.map((t, ti) => {
                  // Looked up by id, so the same tag shows the same state in each group that lists
                  // it.
                  const on = chosen.includes(t.id);
                  return (
                    <Pressable
                      key={ti}
                      testID={`tag-${t.id}`}
                      accessibilityRole="button"
                      accessibilityState={{ selected: on }}
                      onPress={() => toggle(t.id)}
                      style={[
                        styles.chip,
                        on
                          ? { backgroundColor: css(AppColors.appMain), borderColor: css(AppColors.appMain) }
                          : styles.chipOff,
                      ]}
                    >
                      <Text style={{ color: css(on ? 0xffffffff : 0xff666666), fontSize: 14 }}>{t.name}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The flag belongs to the chip and not to the id, so a tag that appears in two groups is chosen
 * separately in each.
 */
interface ManagedGroup {
  name: string;
  tags: { id: number; name: string; chosen: boolean }[];
}

/** A second tag page over the whole catalogue ("user/acct/data/queryAllTag"), each chip chosen by itself; closed with true. */
export function TagManagerPage({ maxCount = DEFAULT_LIMIT }: { maxCount?: number }) {
  const context = useBuildContext();
  const api = useService(MINE_API_KEY);
  const [groups, setGroups] = useState<ManagedGroup[]>([]);
  const [loading, setLoading] = useState(true);
  const { saving, save: saveOnce } = useSaveOnce(context);
  // A ref and not state: the timer callback must see the current value at once, and changing it
  // needs no render.
  const loadingNow = useRef(false);
  // Counts chips, so a tag chosen in two groups counts twice toward the limit.
  const count = groups.reduce((n, g) => n + g.tags.filter((t) => t.chosen).length, 0);

  useEffect(() => {
    const abort = new AbortController();
    // The zero delay lets the first render finish before the loading overlay is requested. If the
    // effect is cleaned up before the timer fires, no request is made.
    const start = setTimeout(() => {
      if (loadingNow.current) return;
      loadingNow.current = true;
      setLoading(true);
      void ErrorHandler.runWithLoading(context, () => api.queryAllTag(), '加载中...')
        .then((reply) => {
          if (abort.signal.aborted) return;
          // Every chip starts as not chosen, whatever the reply says about its selection.
          setGroups(
            reply.typeList.map((g) => ({
              name: g.typeName,
              tags: g.tagList.map((t) => ({ id: t.tagId, name: t.tagName, chosen: false })),
            })),
          );
        })
        .catch((e: unknown) => {
          if (!abort.signal.aborted) showToast(context, '加载标签失败: ' + ErrorHandler.userMessage(e));
        })
        .finally(() => {
          // Reset even after an abort, otherwise the guard would block later loads. The visible
          // loading state is only changed while this run is still current.
          loadingNow.current = false;
          if (!abort.signal.aborted) setLoading(false);
        });
    }, 0);
    return () => {
      clearTimeout(start);
      abort.abort();
    };
  }, [api, context]);

  const toggle = (gi: number, ti: number) => {
    const tag = groups[gi].tags[ti];
    // Only choosing is limited; a chip that is already on can be switched off at the limit. With a
    // maximum of 10, the tenth is taken at a count of 9 and the eleventh is refused.
    if (!tag.chosen && count >= maxCount) return void showToast(context, `最多只能选择${maxCount}个标签`);
    // Copies the touched group and tag and reuses the other objects, so the previous state is not
    // modified.
    setGroups(
      groups.map((g, i) =>
        i !== gi ? g : { ...g, tags: g.tags.map((t, j) => (j === ti ? { ...t, chosen: !t.chosen } : t)) },
      ),
    );
  };

  const save = () =>
    saveOnce(async () => {
      // Gathered by walking the groups, so the ids follow catalogue order and not the order of
      // tapping. They are sent as a list of strings, unlike the comma-separated text of the other
      // page.
      const tags = groups.flatMap((g) => g.tags.filter((t) => t.chosen).map((t) => String(t.id)));
      await ErrorHandler.runWithLoading(context, () => api.updateTag({ tags }), '正在保存...');
      if (!context.mounted) return;
      showToast(context, '标签保存成功');
      // True tells the caller that something was saved; the back button pops with no value.
      context.navigator.pop(true);
    });

  // Nothing is drawn below the header during loading, since `runWithLoading` is given the message
  // to show. A chosen chip gets a tint of the main colour with alpha 0x1a, that is 26 of 255 or
  // about 10 percent.
  return (
    <View testID="tag-manager-page" style={[styles.page, styles.grey]}>
      <Header
        title="标签"
        subtitle={`已选 ${count}/${maxCount}`}
        onBack={() => context.navigator.pop()}
        action={<SaveButton saving={saving} faded={false} onPress={() => void save()} />}
      />
      {loading ? null : (
        <ScrollView contentContainerStyle={styles.body}>
          {groups.map((g, gi) => (
            <View key={gi} style={styles.card}>
              <Text style={styles.groupName}>{g.name}</Text>
              <View style={styles.chips}>
                {g.tags.map((t, ti) => (
                  <Pressable
                    key={ti}
                    testID={`managed-tag-${gi}-${ti}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: t.chosen }}
                    onPress={() => toggle(gi, ti)}
                    style={[
                      styles.chip,
                      t.chosen
                        ? {
                            borderColor: css(AppColors.appMain),
                            backgroundColor: css((AppColors.appMain & 0x00ffffff) + 0x1a000000),
                          }
                        : styles.chipGrey,
                    ]}
                  >
                    <Text style={{ color: css(t.chosen ? AppColors.appMain : 0xff999999), fontSize: 14 }}>
                      {t.name}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `chip` sets the border width for the on and off looks alike. `chipGrey` makes its border
 * transparent instead of removing it, so a chip keeps its size when it is tapped and the row does
 * not shift.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  grey: { backgroundColor: css(0xfff5f5f5) },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: css(0xffffffff) },
  side: { width: 80, height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  right: { alignItems: 'flex-end' },
  titles: { flex: 1, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '500', color: css(0xff000000) },
  subtitle: { fontSize: 12, color: css(0xff999999), marginTop: 2 },
  save: {
    height: 28,
    minWidth: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  saveText: { color: css(0xffffffff), fontSize: 14, fontWeight: '500' },
  body: { padding: 16 },
  group: { marginBottom: 20 },
  card: { marginBottom: 12, borderRadius: 12, backgroundColor: css(0xffffffff), padding: 16 },
  groupName: { fontSize: 16, fontWeight: '700', color: css(0xff333333), marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { paddingHorizontal: 14, height: 32, borderRadius: 16, justifyContent: 'center', borderWidth: 1 },
  chipOff: { backgroundColor: css(0xffffffff), borderColor: css(0xffe5e5e5) },
  chipGrey: { backgroundColor: css(0xfff5f5f5), borderColor: css(0x00000000) },
});
