/*
 * Starts the photo app by calling `main`, leaving its promise unawaited.
 */
import { main } from './src/shell/photo_app/main';

void main();
