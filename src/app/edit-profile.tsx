/*
 * Makes this route's screen by handing the edit-profile key to `routePage`.
 */
import { routePage } from '@/core/router/route_page';
import { RouterKey } from '@/core/router/route_table';

export default routePage(RouterKey.editProfile);
