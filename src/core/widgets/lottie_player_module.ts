// The Lottie player with its browser renderer: fetched on its first use (`useLottiePlayer`), never in the first load.
import './lottie_web_setup';

export { default as LottiePlayer } from 'lottie-react-native';
