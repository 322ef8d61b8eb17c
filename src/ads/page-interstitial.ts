// Placeholder until the ad gate is wired: the page-start interstitial request.
export function showPageInterstitial(_requestId: string): void {}
