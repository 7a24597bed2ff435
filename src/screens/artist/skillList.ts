import { readItems } from '../../lists/paging';
import { Skills } from '../../models/Skills';
import { type Outcome, request } from '../../services/request';
import { log } from '../../util/log';

function readSkills(answer: unknown): Skills[] {
  log(answer);
  return readItems(answer, 'nested', Skills.fromJson);
}

/** The list of all skills, as the backend orders it, each unticked. */
export function fetchSkillList(signal: AbortSignal): Promise<Outcome<Skills[]>> {
  log('skill');
  return request.get('skill', readSkills, { signal });
}
