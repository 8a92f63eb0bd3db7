import { ownTexts } from '../../core/own-texts';

/** The label of the button that starts from the phone's position; its blanks are part of it. */
export const LOCATE_ME = ownTexts(null).locateMe;
