// The contractor's application list view; its status values live with the records.
export { ApplicationStatus, applicationStatusOf } from '../../../models/applicationStatus';
