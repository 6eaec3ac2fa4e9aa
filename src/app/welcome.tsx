/*
 * Serves the welcome page directly as this route's screen, without a `routePage` wrapper.
 */
import { WelcomePage } from '@/features/welcome/pages/welcome_page';

export default WelcomePage;
