/** The public lookup sites of the two filings the about page shows: build settings. */
export const FilingLookup = {
  /** Website registrations (the ICP number). */
  icpUrl: process.env.EXPO_PUBLIC_ICP_LOOKUP_URL || 'https://beian.miit.gov.cn/',
  /** Algorithm filings (the AI model's number). */
  algorithmUrl: process.env.EXPO_PUBLIC_ALGORITHM_FILING_LOOKUP_URL || 'https://beian.cac.gov.cn/',
};
