import './app/first-page';
import { start } from './app/start';

// Start-up lives in app/; this file only hands over to it.
start();
