// What the stack navigator takes from react-native in the web build (see metro.config.js). Plain
// JavaScript: the name is gone from React Native's types, though react-native-web still has it.
export { InteractionManager } from 'react-native';
