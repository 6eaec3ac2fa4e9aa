// The picture tables of every build, fetched apart from the first page's code.
import { appPictures } from '@/core/constants/app_pictures';
import { emojiImages } from '@/core/rongcloud_im/utils/emoji_images';

export const sharedPictureTables = (): readonly Readonly<Record<string, number>>[] => [
  emojiImages as Readonly<Record<string, number>>,
  appPictures,
];
