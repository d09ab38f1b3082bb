// The simulated host's script: loaded before the module, so the bridge is on window when it starts.
import { startSimHost } from './host-app';

startSimHost();
