// The calls by service key live with the facade, for every layer; sign-in names them from here.
export { callService, serviceMember } from '../framework/core/serviceCall';
