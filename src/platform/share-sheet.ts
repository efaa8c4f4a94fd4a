import { Share } from '@capacitor/share';
import { registerService, service, type ShareSheetService } from './services';

/** The system share sheet through Capacitor (the Web Share API in a browser). */
export function createShareSheet(): ShareSheetService {
  return {
    async share(options) {
      const { value } = await Share.canShare();
      if (!value) throw new Error('share sheet unavailable');
      await Share.share(options);
    },
  };
}

registerService('shareSheet', createShareSheet);

/** Opens the system share sheet; rejects when there is none or the member backs out. */
export function shareSystem(options: { title?: string; text?: string; url?: string }): Promise<void> {
  return service('shareSheet').share(options);
}
