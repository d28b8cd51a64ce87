import type { IonicConfig } from '@ionic/core';

/**
 * The toolkit's settings. Its built-in texts are English: the ones a setting can give are given
 * here, the others on each control that shows them (see toolkit-texts.spec.ts).
 */
export const IONIC_CONFIG: IonicConfig = {
  hardwareBackButton: false,
  backButtonText: 'Voltar',
};
