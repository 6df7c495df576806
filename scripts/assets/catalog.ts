import type { Art } from './art.ts';
import { iconArt } from './art_icons.ts';
import { markArt } from './art_marks.ts';
import { peopleArt } from './art_people.ts';
import { sceneArt } from './art_scenes.ts';

// Every picture the app names, in one list.
export const allArt: Art[] = [...iconArt, ...markArt, ...peopleArt, ...sceneArt];
