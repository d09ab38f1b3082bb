import './platform/react19-shim';

// Start-up lives in app/; this file only hands over to it.
import('./app/start').then((m) => m.start());
