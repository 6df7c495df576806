import { Controller } from '../../core/registry/controller';

/** The first-run guide. Placeholder until the guide is built. */
export class GuideController extends Controller {}
