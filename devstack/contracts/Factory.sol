// SPDX-License-Identifier: MIT
pragma solidity 0.8.39;

import "./NodeContract.sol";

interface IQPStake {
    function adminPullStake(address from, address to, uint256 amount) external;
}

interface IPledgeRegister {
    function getMinStakeAmount() external view returns (uint256);
    function getNodeContract(address owner) external view returns (address);
    function adminRegister(address owner, address nodeContract, bytes32 key) external;
    function adminRemove(address owner) external;
}

/// The staking factory: creates a node contract for each applicant, keeps the list of live node
/// contracts and the totals of what each address got back from them.
contract Factory {
    address public immutable admin;
    address public immutable qp;
    IPledgeRegister public immutable pledge;
    address public immutable release;

    mapping(address => bool) private nodeList;
    mapping(address => uint256) private returnedQP;
    mapping(address => uint256) private receivedQS;

    event NodeApplied(address indexed owner, address nodeContract, uint256 stake);
    event NodeAborted(address indexed owner, address nodeContract);

    constructor(address qp_, address pledge_, address release_) {
        admin = msg.sender;
        qp = qp_;
        pledge = IPledgeRegister(pledge_);
        release = release_;
    }

    function inNodeList(address nodeContract) external view returns (bool) {
        return nodeList[nodeContract];
    }

    /// (QP taken back from nodes, QS rewards received), base units. The tokens themselves went
    /// to the address when it took them; these are its running totals.
    function getWithdrawAllBalances(address account) external view returns (uint256, uint256) {
        return (returnedQP[account], receivedQS[account]);
    }

    /// Applies for a node: creates its contract and moves the stake into it (no approve needed).
    /// Rates are percent x 100.
    function applyNode(uint256 stake, bytes32 key, uint256 rate, uint256 maxRate, uint256 maxDailyChange) external {
        require(pledge.getNodeContract(msg.sender) == address(0), "this address already has a node");
        require(stake >= pledge.getMinStakeAmount(), "stake below the minimum");
        require(key != bytes32(0), "node key is empty");
        require(maxRate <= 10000, "maximum rate above 100 percent");
        require(rate <= maxRate, "rate above the maximum rate");
        require(rate + maxDailyChange <= maxRate, "rate plus daily change above the maximum rate");
        NodeContract node = new NodeContract(
            msg.sender,
            admin,
            qp,
            address(pledge),
            release,
            stake,
            rate,
            maxRate,
            maxDailyChange
        );
        nodeList[address(node)] = true;
        IQPStake(qp).adminPullStake(msg.sender, address(node), stake);
        pledge.adminRegister(msg.sender, address(node), key);
        emit NodeApplied(msg.sender, address(node), stake);
    }

    /// Quits the caller's node: every pledge goes back and the node leaves both lists.
    function abortNode() external {
        address node = pledge.getNodeContract(msg.sender);
        require(node != address(0), "no node for this address");
        NodeContract(node).adminClose();
        nodeList[node] = false;
        pledge.adminRemove(msg.sender);
        emit NodeAborted(msg.sender, node);
    }

    function adminRecordReturn(address account, uint256 amount) external {
        require(nodeList[msg.sender], "only a node contract may record");
        returnedQP[account] += amount;
    }

    function adminRecordReward(address account, uint256 amount) external {
        require(nodeList[msg.sender], "only a node contract may record");
        receivedQS[account] += amount;
    }
}
