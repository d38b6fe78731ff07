/** The foreman's projects as the add and settings forms know them: name, crew name and crew. */
import { addproject, editproject, projectdetail } from '../../../src/api/record2024.ts';
import { envelope, type Route } from '../../http.ts';
import { record2024 } from './script.ts';

const NOT_YET = '暂未开放';

export const foremanProjectRoutes: Route[] = [
  record2024.signedIn(addproject, () => envelope(1, NOT_YET)),
  record2024.signedIn(projectdetail, () => envelope(1, NOT_YET), { ownAccount: false }),
  record2024.signedIn(editproject, () => envelope(1, NOT_YET)),
];
