// Imported by the later screens' chunk: their Finnish texts arrive with their code.
import { addFinnishTexts } from './t';
import { fiScreens } from './texts.fi.screens';

addFinnishTexts(fiScreens);
