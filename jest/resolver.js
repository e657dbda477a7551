// React Native's resolver: it picks the platform files of each jest project.
module.exports = require('@react-native/jest-preset/jest/resolver');
