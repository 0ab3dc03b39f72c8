import { operatorName } from '@/components/legal-document'

// Content of the About modal on the settings page.
export const aboutText = `Verdalo是${operatorName}推出的会员权益服务平台，汇集企业名录、商家联盟、免费旅游、加油低至7折、会员专享优惠和创业指导等服务，帮助会员在吃、住、行、游中省钱又省心。持有Verdalo VIP卡的会员，可免费或优惠游览全国32个省份和地区的3000多家景区，并在20000多座合作加油站享受优惠加油，出行更轻松、更实惠。`
