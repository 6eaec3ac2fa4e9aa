// The Lottie player: fetched on its first use (`useLottiePlayer`), never in the first load. The browser has its own
// player beside this file (.tsx like it, so that the bundler takes the .web.tsx one for the browser).
export { default as LottiePlayer } from 'lottie-react-native';
