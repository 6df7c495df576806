import { Controller } from '../../../core/registry/controller';

/** The create-anime form. Placeholder until the creation forms are built. */
export class CreateAnimeController extends Controller {}
