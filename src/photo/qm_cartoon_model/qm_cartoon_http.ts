import { endpointHolder } from '../../foundation/qm_tools/endpoint_holder';

/** The cartoon feature's endpoint; the shell writes it once at start-up. */
export const QmCartoonHttp = endpointHolder('QmCartoonHttp', ['urlCreateCatoon']);
