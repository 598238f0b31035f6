// Inlined into the host page's head by the build, so the channels exist before any screen registers.
import { installHostBridge } from './host-bridge';

installHostBridge(window as unknown as Parameters<typeof installHostBridge>[0]);
