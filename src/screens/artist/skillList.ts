import { readItems } from '../../lists/paging';
import { Skills } from '../../models/Skills';
import { ApiService } from '../../services/ApiService';
import { log } from '../../util/log';

/**
 * The list of all skills, as the backend orders it, each unticked; null when
 * the answer is not 200 or cannot be read.
 */
export async function fetchSkillList(): Promise<Skills[] | null> {
  log('skill');
  try {
    const response = await ApiService.instance().get('skill');
    if (response.status !== 200) return null;
    const decoded: unknown = JSON.parse(response.body);
    log(decoded);
    return readItems(decoded, 'nested', Skills.fromJson);
  } catch (e) {
    log('skill load failed', String(e));
    return null;
  }
}
