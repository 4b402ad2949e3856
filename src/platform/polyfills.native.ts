// Hermes lacks a complete URL, which the hosted auth client needs.
import 'react-native-url-polyfill/auto';
