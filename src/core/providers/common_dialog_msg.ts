/** The server-described dialog the queue shows; one record with the home configuration's. */
export { CommonDialogMsg } from '@/models/home/home_info';
