import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { PUSH_BACKGROUND_TASK } from '../push_background_task';
import { pushPlatform } from '../push_platform';

it('defines and registers the background task under one name with the libraries', async () => {
  const register = jest.spyOn(Notifications, 'registerTaskAsync').mockResolvedValue(null);
  jest.spyOn(TaskManager, 'isAvailableAsync').mockResolvedValue(true);
  pushPlatform.defineBackgroundTask();
  expect(TaskManager.isTaskDefined(PUSH_BACKGROUND_TASK)).toBe(true);
  await pushPlatform.registerBackgroundHandler();
  expect(register).toHaveBeenCalledWith(PUSH_BACKGROUND_TASK);
});
