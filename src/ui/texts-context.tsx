import type { AppTexts } from '../l10n/app-texts.ts';
import { serviceContext } from './service-context.tsx';

/** The app's texts, which every view shows in the chosen language. */
const textsContext = serviceContext<AppTexts>('The texts');

export const TextsProvider = textsContext.Provider;
export const useTexts = textsContext.use;
