/** The lover-space and intimacy records now live in models/message/cp_models; this path stays for callers of the earlier place. */
export * from '@/models/message/cp_models';
