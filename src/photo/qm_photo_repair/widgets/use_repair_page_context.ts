import { usePageContext } from '../../../foundation/qm_tools/page_context';
import type { RepairPageContext } from '../../qm_photo_repair_model/vms/qm_photo_repair_vm';

/** The calling page as its jobs see it: its route key, and whether it is still there. */
export function useRepairPageContext(): RepairPageContext {
  return usePageContext();
}
