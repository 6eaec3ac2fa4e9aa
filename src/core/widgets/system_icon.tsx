/*
 * Draws one Material icon from a snake_case name. The name is held to a closed union, then put
 * into the hyphenated form the icon font's glyph map uses, while a numeric colour goes through
 * `css` and a string colour passes unchanged. Screen readers skip the icon on iOS and Android, so
 * a control that shows nothing else needs a label of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { type ColorInput, css } from './widget_colors';

/** The Material icon names the screens use (their standard snake_case names). */
export type SystemIconName =
  | 'people'
  | 'dynamic_feed'
  | 'explore'
  | 'videocam'
  | 'chat_bubble'
  | 'person'
  | 'circle'
  | 'radio_button_unchecked'
  | 'broken_image'
  | 'arrow_back'
  | 'construction'
  | 'cancel'
  | 'photo_camera'
  | 'refresh'
  | 'keyboard_arrow_down'
  | 'inbox'
  | 'wifi_off'
  | 'error_outline'
  | 'play_circle_filled'
  | 'play_arrow'
  | 'pause'
  | 'call'
  | 'call_end'
  | 'vertical_align_top'
  | 'close'
  | 'monetization_on'
  | 'arrow_back_ios'
  | 'image'
  | 'notifications_none'
  | 'notifications_off'
  | 'people_outline'
  | 'comment'
  | 'thumb_up_off_alt'
  | 'thumb_up'
  | 'keyboard_arrow_up'
  | 'chevron_right'
  | 'location_off'
  | 'verified_user'
  | 'workspace_premium'
  | 'settings'
  | 'arrow_upward'
  | 'arrow_downward'
  | 'chat'
  | 'male'
  | 'female'
  | 'card_giftcard'
  | 'local_offer'
  | 'groups'
  | 'more_horiz'
  | 'check'
  | 'mic'
  | 'mic_off'
  | 'volume_up'
  | 'volume_down'
  | 'picture_in_picture_alt'
  | 'visibility_off'
  | 'phone_in_talk'
  | 'more_vert'
  | 'info_outline'
  | 'add'
  | 'add_a_photo'
  | 'swap_horiz'
  | 'delete_outline'
  | 'headphones'
  | 'menu_book'
  | 'access_time'
  | 'replay'
  | 'forward'
  | 'favorite'
  | 'favorite_border'
  | 'pause_circle_filled'
  | 'schedule'
  | 'verified'
  | 'remove_circle_outline';

/** A system icon: the Material icon of that name from the icon font the app ships; `color` an ARGB number or any CSS colour. */
export function SystemIcon({
  name,
  size,
  color,
  testID,
}: {
  name: SystemIconName;
  size: number;
  color: ColorInput;
  testID?: string;
}) {
  // The global flag matters for names with several underscores: 'thumb_up_off_alt' becomes
  // 'thumb-up-off-alt'. The cast silences the compiler's check against the glyph map, so a name
  // added to the union must exist there in its hyphenated form.
  return (
    <MaterialIcons
      testID={testID}
      name={name.replace(/_/g, '-') as keyof typeof MaterialIcons.glyphMap}
      size={size}
      color={typeof color === 'string' ? color : css(color)}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
