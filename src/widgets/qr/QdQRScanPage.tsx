export default function QdQRScanPage() { return null; }
