import { defineRecord, f, RecordOf } from '@/models/kit/record';

/** Texts only: other items are skipped, anything but a list reads as none. */
const texts = () => f.list(f.text(), { lenient: true, skipBad: true, nullItem: 'fail' });

/** The server's list of API and CDN bases; either may be absent. */
export const DomainNameList = defineRecord('DomainNameList', {
  apiList: texts(),
  cdnList: texts(),
});
export type DomainNameList = RecordOf<typeof DomainNameList>;

/** Data that is not a map lists no bases. */
export const DOMAIN_NAME_LIST_READER = {
  recordName: 'DomainNameList',
  fromJson: (json: unknown): DomainNameList => DomainNameList.fromJson(json),
  fromOther: (): DomainNameList => DomainNameList.create(),
};
