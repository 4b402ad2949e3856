// expo must load before any expo-* module (the web build fails otherwise).
import 'expo';
import { main } from './src/main';

void main();
