import { cardTexts } from './card';
import { moreTexts } from './more';
import { paperTexts } from './paper';
import { profileScreenTexts } from './profileScreens';

/** Texts that only the e-paper, card, "Mehr" and profile screens show; they load with those screens. */
export const screenTexts = { ...paperTexts, ...profileScreenTexts, ...cardTexts, ...moreTexts };
