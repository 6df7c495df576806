import { expect, test, vi } from 'vitest';
import { MainController, RootStep } from '@/controllers/main_controller';
import { registry } from '@/core/registry/registry';
import { guidePageCode } from './guide_page_code';

// Which of the guide's page modules have been loaded, in the order they came.
const loaded = vi.hoisted(() => [] as string[]);
vi.mock('./guide_second_page', async (original) => {
  loaded.push('second');
  return original();
});
vi.mock('./rating_video_page', async (original) => {
  loaded.push('rating');
  return original();
});
vi.mock('./photo_selection_page', async (original) => {
  loaded.push('photo');
  return original();
});
vi.mock('./story_input_page', async (original) => {
  loaded.push('story');
  return original();
});
vi.mock('./creating_comic_page', async (original) => {
  loaded.push('creating');
  return original();
});

async function warmAll(): Promise<void> {
  for (const load of guidePageCode) await load();
}

// One test, since a module loads only once per file: each step adds what it can still lead to.
test('the idle preload loads only the pages the guide on screen can lead to, none past the guide', async () => {
  const main = registry.put(new MainController(), { permanent: true });

  main.setRootStep(RootStep.home);
  await warmAll();
  expect(loaded).toEqual([]);

  main.setRootStep(RootStep.guideFirst);
  await warmAll();
  expect(loaded).toEqual(['second', 'rating']);

  main.setRootStep(RootStep.guidedCreation);
  await warmAll();
  // The rating page had come already.
  expect(loaded).toEqual(['second', 'rating', 'photo', 'story', 'creating']);
});
